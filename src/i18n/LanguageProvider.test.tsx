/*
 * Mounts the language provider over a fake phone and key-value store, and checks which language
 * wins and when it changes. `Probe` draws the language with one translated text and hands the
 * store to the test. The spoken language lives outside React and outlasts an unmount, so it is set
 * back to English after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { speak, words } from './i18n';
import { LANGUAGE_KEY, LanguageProvider, useLanguage, type LanguageStore } from './LanguageProvider';
import { useWords } from './useWords';

const fakeLocalization = fakePlatform.localization;

const seen: { current: LanguageStore | null } = { current: null };
const store = () => seen.current!;

function Probe() {
  const language = useLanguage();
  // Without a dependency list this runs after every render of `Probe`, so `store()` gives the
  // latest value and not the one from the first mount.
  useEffect(() => {
    seen.current = language;
  });
  const { t, language: speaking } = useWords();
  return <Text>{`${speaking} ${t('outbox.title')}`}</Text>;
}

async function mount() {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await act(async () => undefined); // the stored choice is read
}

afterEach(() => speak('en'));

// Only the first preferred language counts: `en-GB` before `fr-FR` gives English. A language
// without a catalogue, or an empty list, falls back to English.
test.each([
  [['fr-CM', 'en-GB'], 'fr En attente d\u2019envoi'],
  [['fr'], 'fr En attente d\u2019envoi'],
  [['en-GB', 'fr-FR'], 'en Waiting to send'],
  [['de-DE'], 'en Waiting to send'],
  [[], 'en Waiting to send'],
])('with the phone in %p the app reads %p, and the page says so', async (languages, shown) => {
  fakeLocalization.languages = languages;
  await mount();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(fakeLocalization.shown).toBe(shown.slice(0, 2));
  expect(store().pref).toBe('system');
});

test('a choice applies at once, is kept, and wins over the phone at the next launch', async () => {
  fakeLocalization.languages = ['fr-FR'];
  await mount();
  act(() => store().setPref('en'));
  expect(screen.getByText('en Waiting to send')).toBeTruthy();
  // Read outside any component, this shows that the shared instance changed too, not just the
  // rendered text.
  expect(words()('signIn.signIn')).toBe('Sign in');
  expect(fakePlatform.keyValueStore.items.get(LANGUAGE_KEY)).toBe('en');

  // Mounting again stands for a new launch, as component state is lost and the stored choice
  // remains. The phone is still in French, so English can only come from that choice.
  screen.unmount();
  await mount();
  expect(screen.getByText('en Waiting to send')).toBeTruthy();
  act(() => store().setPref('fr'));
  expect(screen.getByText('fr En attente d\u2019envoi')).toBeTruthy();
  expect(fakeLocalization.shown).toBe('fr');
});

test('on System the app follows the phone when its language changes; an unreadable or strange choice leaves System', async () => {
  // `isPref` rejects this value, so the provider stays on `system` and keeps following the phone.
  fakePlatform.keyValueStore.items.set(LANGUAGE_KEY, 'klingon');
  await mount();
  expect(store().pref).toBe('system');
  act(() => fakeLocalization.set(['fr-CM']));
  expect(screen.getByText('fr En attente d\u2019envoi')).toBeTruthy();
  act(() => fakeLocalization.set(['en-US']));
  expect(screen.getByText('en Waiting to send')).toBeTruthy();

  screen.unmount();
  fakePlatform.keyValueStore.failReads();
  fakeLocalization.languages = ['fr-FR'];
  await mount();
  expect(store().pref).toBe('system');
  expect(screen.getByText('fr En attente d\u2019envoi')).toBeTruthy();
});

test('plurals follow each language rules', () => {
  expect(words()('outbox.attempts', { count: 1 })).toBe('1 attempt');
  expect(words()('outbox.attempts', { count: 0 })).toBe('0 attempts');
  speak('fr');
  // French counts 0 as singular, unlike English, and has a `many` form that 1,000,000 takes. The
  // number itself is written without grouping.
  expect(words()('outbox.attempts', { count: 0 })).toBe('0\u00A0tentative');
  expect(words()('outbox.attempts', { count: 2 })).toBe('2\u00A0tentatives');
  expect(words()('outbox.attempts', { count: 1_000_000 })).toBe('1000000\u00A0tentatives');
});
