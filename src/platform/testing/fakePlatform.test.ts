/*
 * Checks the shared fakes that the rest of the tests rely on: that importing a service gives its
 * fake, that a reset restores state without replacing objects, and that failures, dialog answers
 * and held prompts can be steered. The tests change the fakes' shared state, so they count on
 * `resetFakePlatform` running before each one.
 */
import { secureStore } from '../secureStore';
import { appState } from '../appState';
import { fakePlatform, resetFakePlatform } from './fakePlatform';

describe('fakePlatform', () => {
  test('the mocked modules are the fakes, and reset keeps them the same objects', async () => {
    expect(secureStore).toBe(fakePlatform.secureStore);
    await secureStore.setItem('orvane.token', 't');
    fakePlatform.buildConfig.apiUrl = 'http://elsewhere';
    const seen: string[] = [];
    appState.subscribe((s) => seen.push(s));
    resetFakePlatform();
    expect(secureStore).toBe(fakePlatform.secureStore);
    expect(await secureStore.getItem('orvane.token')).toBeNull();
    expect(fakePlatform.buildConfig.apiUrl).toBe('http://api.test');
    // The reset also dropped the subscriber, so this event reaches nobody and `seen` stays empty.
    fakePlatform.appState.emit('background');
    expect(seen).toEqual([]);
  });

  test('stores fail on demand', async () => {
    fakePlatform.keyValueStore.failWrites();
    await expect(fakePlatform.keyValueStore.setItem('k', 'v')).rejects.toThrow();
    // This switch stays on until a reset or `failReads(false)`, and does not affect the secure
    // store's writes.
    fakePlatform.secureStore.failReads();
    await expect(fakePlatform.secureStore.getItem('k')).rejects.toThrow();
  });

  test('dialogs answer the chosen button, by text or index, else the last', async () => {
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const }];
    // A choice serves one dialog only: the first alert answers 0 for Cancel, the second, with
    // nothing chosen, answers the last index, 1. Choosing null answers null instead of an index.
    fakePlatform.dialogs.pressNext('Cancel');
    expect(await fakePlatform.dialogs.alert('Delete?', undefined, buttons)).toBe(0);
    expect(await fakePlatform.dialogs.alert('Delete?', undefined, buttons)).toBe(1);
    fakePlatform.dialogs.pressNext(null);
    expect(await fakePlatform.dialogs.alert('Delete?', 'Sure?', buttons)).toBeNull();
    expect(fakePlatform.dialogs.shown).toHaveLength(3);
  });

  test('a held biometric prompt stays open until answered', async () => {
    const held = fakePlatform.biometrics.holdNext();
    const answer = fakePlatform.biometrics.authenticate({ promptMessage: 'm', cancelLabel: 'c', fallbackLabel: 'f', allowDeviceFallback: true });
    // Lets pending promise callbacks run, so the prompt counts as open before it is checked.
    await Promise.resolve();
    expect(fakePlatform.biometrics.open).toBe(1);
    held.resolve({ success: false, error: 'user_cancel' });
    expect(await answer).toEqual({ success: false, error: 'user_cancel' });
    expect(fakePlatform.biometrics.open).toBe(0);
  });

  // Each service module, as the app imports it, is the installer's fake of it.
  test.each(Object.keys(fakePlatform) as (keyof typeof fakePlatform)[])('%s is mocked with its fake', (name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one module per row of the table
    expect((require(`../${name}`) as Record<string, unknown>)[name]).toBe(fakePlatform[name]);
  });

  test('a reset puts every fake back, the contrast setting and the build configuration too', () => {
    fakePlatform.contrastPreference.set(true);
    fakePlatform.photoStore.failKeeps();
    fakePlatform.buildConfig.pushProjectId = '';
    resetFakePlatform();
    expect(fakePlatform.contrastPreference.more).toBe(false);
    expect(fakePlatform.buildConfig.pushProjectId).toBe('test-project');
    // Returned so that Jest waits for it; the keep succeeds only if the reset has undone
    // `failKeeps`.
    return expect(fakePlatform.photoStore.keep({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' })).resolves.toMatchObject({ uri: 'kept://1/a.jpg' });
  });
});
