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
    fakePlatform.appState.emit('background');
    expect(seen).toEqual([]);
  });

  test('stores fail on demand', async () => {
    fakePlatform.keyValueStore.failWrites();
    await expect(fakePlatform.keyValueStore.setItem('k', 'v')).rejects.toThrow();
    fakePlatform.secureStore.failReads();
    await expect(fakePlatform.secureStore.getItem('k')).rejects.toThrow();
  });

  test('dialogs answer the chosen button, by text or index, else the last', async () => {
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', style: 'destructive' as const }];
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
    await Promise.resolve();
    expect(fakePlatform.biometrics.open).toBe(1);
    held.resolve({ success: false, error: 'user_cancel' });
    expect(await answer).toEqual({ success: false, error: 'user_cancel' });
    expect(fakePlatform.biometrics.open).toBe(0);
  });
});
