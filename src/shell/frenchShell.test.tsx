/*
 * Checks the opening animation and the not-found page in French, with the language switched
 * through the same speak call the app's texts follow. The animation is checked by its label, by
 * the tagline passed to its scene and by the shapes the scenes compute; the page by pressing its
 * button and following the router.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { speak } from '../i18n/i18n';
import { AnimatedSplash } from './AnimatedSplash';
import { NotFound } from './NotFound';
import { ConvergenceScene } from './splash/ConvergenceScene';
import { SCENE_END, SCENES } from './splash/scenes';
import { FakeSessionProvider, startSession, user } from './testing/fakeSession';

// requireActual runs inside the hook, so the fake is loaded at the first call and not while the
// hoisted mock is being set up.
jest.mock('../session/SessionProvider', () => ({
  useSession: () => jest.requireActual('./testing/fakeSession').useFakeSession(),
}));

// The language is shared by the whole module, so a test that left French on would change the next
// one.
afterEach(() => speak('en'));

const taglineOf = (picture: ReturnType<(typeof SCENES)['convergence']>) =>
  picture.find((shape) => shape.key === 'tagline');

test('the opening animation in French: its label, and the tagline drawn beneath the company name', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.2); // the convergence scene
  speak('fr');
  render(<AnimatedSplash />);
  expect(screen.getByLabelText('ORVANE démarre. Touchez pour passer.')).toBeTruthy();
  const tagline = screen.UNSAFE_getByType(ConvergenceScene).props.tagline as string;
  expect(tagline).toBe('Réseaux · Cloud · Sécurité · Interventions');
  // Only one scene is mounted, so both picture functions are called directly at their end time,
  // when the tagline and company name must be present.
  for (const picture of [SCENES.convergence, SCENES.perimeter]) {
    const end = picture(SCENE_END, tagline);
    expect(taglineOf(end)).toMatchObject({ text: tagline });
    expect(end.find((shape) => shape.key === 'company')).toMatchObject({ text: 'ORVANE SYSTEMS SARL' });
  }
  // A change of language while it plays is followed without starting again.
  act(() => speak('en'));
  expect(screen.getByLabelText('ORVANE is starting. Tap to skip.')).toBeTruthy();
  expect(screen.UNSAFE_getByType(ConvergenceScene).props.tagline).toBe('Networks · Cloud · Security · Field service');
  jest.restoreAllMocks();
});

test('the not-found page in French leads back home', async () => {
  speak('fr');
  startSession({ me: user('client', 'client_user'), ready: true });
  const router = renderRouter(
    { '+not-found': NotFound, '(tabs)/home': () => <Text>accueil</Text>, login: () => <Text>connexion</Text> },
    { initialUrl: '/nulle-part', wrapper: FakeSessionProvider },
  );
  // The texts carry the typographic apostrophe U+2019; a straight one would not match.
  expect(await screen.findByText('Cette page n\u2019existe pas.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retour à l\u2019accueil' }));
  expect(await screen.findByText('accueil')).toBeOnTheScreen();
  // The group name (tabs) is no part of the address, so the route (tabs)/home is at /home.
  expect(router.getPathname()).toBe('/home');
});
