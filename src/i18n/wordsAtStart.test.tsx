// The browser fetches French apart: a switch waits for its texts without showing anything half
// switched, and the first frame of a French start is already French.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import type { Catalogue } from './en';
import { currentLanguage, loadWords, speak, words } from './i18n';
import { LANGUAGE_KEY, LanguageProvider, prepareStartingLanguage, WORDS_AT_START_LIMIT_MS } from './LanguageProvider';
import { useWords } from './useWords';

const mockFetch = { count: 0, arrive: (_: Catalogue) => undefined as void, fail: (_: Error) => undefined as void };

jest.mock('./french', () => ({
  frenchAtStart: null,
  loadFrench: () =>
    new Promise((resolve, reject) => {
      mockFetch.count += 1;
      mockFetch.arrive = resolve;
      mockFetch.fail = reject;
    }),
}));

const { fr } = jest.requireActual<{ fr: Catalogue }>('./fr');
const settle = () => act(async () => undefined);

afterEach(() => speak('en'));

// First, while French has not arrived yet.
test('the start waits for the texts at most the limit, then goes on', async () => {
  jest.useFakeTimers();
  try {
    fakePlatform.localization.languages = ['fr-FR'];
    const started = prepareStartingLanguage();
    let done = false;
    void started.then(() => (done = true));
    await act(async () => undefined); // the stored choice is read
    await act(async () => jest.advanceTimersByTime(WORDS_AT_START_LIMIT_MS - 1));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toBe(true);
    expect(currentLanguage()).toBe('en');
    await act(async () => mockFetch.fail(new Error('too late'))); // the next test starts with nothing on its way
  } finally {
    jest.useRealTimers();
  }
});

// One sequence: the instance keeps French once it has arrived, as the page does.
test('French on its way: a failed fetch leaves English and is tried again; English asked for meanwhile wins; the first frame of a French start is French', async () => {
  mockFetch.count = 0;
  speak('fr');
  await settle();
  expect(currentLanguage()).toBe('en');
  expect(words()('signIn.signIn')).toBe('Sign in');
  act(() => mockFetch.fail(new Error('offline')));
  await settle();
  expect(currentLanguage()).toBe('en');

  // Tried again; English asked for before the texts arrive keeps English.
  speak('fr');
  speak('en');
  act(() => mockFetch.arrive(fr));
  await settle();
  expect(mockFetch.count).toBe(2);
  expect(currentLanguage()).toBe('en');
  await expect(loadWords('fr')).resolves.toBeUndefined();
  expect(mockFetch.count).toBe(2);

  // A stored French choice on an English phone, read before the first render.
  fakePlatform.localization.languages = ['en-GB'];
  fakePlatform.keyValueStore.items.set(LANGUAGE_KEY, 'fr');
  await act(() => prepareStartingLanguage());
  const frames: string[] = [];
  function Probe() {
    const { t } = useWords();
    frames.push(t('signIn.title'));
    return <Text>{t('signIn.title')}</Text>;
  }
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await settle();
  expect(frames[0]).toBe('Connexion à ORVANE');
  expect(new Set(frames)).toEqual(new Set(['Connexion à ORVANE']));
});
