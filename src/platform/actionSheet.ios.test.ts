/*
 * Runs the real iOS sheet against a spied system call that presses a given button at once, so each
 * test checks both what the system is handed and what the caller gets back.
 */
import { ActionSheetIOS } from 'react-native';

// The real module (jest.setup puts the fake in its place for everyone else).
const { actionSheet } = jest.requireActual<typeof import('./actionSheet.ios')>('./actionSheet.ios');

// Two choices put the cancel button at index 2, so buttons 0 and 1 answer their own index and 2
// answers null.
test.each([
  [0, 0],
  [1, 1],
  [2, null],
])('the system sheet gets the choices, a last "Cancel" and the app\'s look; button %p answers %p', async (pressed, answer) => {
  const show = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => callback(pressed));
  const result = await actionSheet.show({ title: 'Add photo', options: ['Take photo', 'Choose photo'], scheme: 'dark', tint: '#519AF6' });
  expect(show).toHaveBeenCalledWith(
    { title: 'Add photo', options: ['Take photo', 'Choose photo', 'Cancel'], cancelButtonIndex: 2, userInterfaceStyle: 'dark', tintColor: '#519AF6' },
    expect.any(Function),
  );
  expect(result).toBe(answer);
  show.mockRestore();
});

test('the cancel choice takes the label the app gives, in its language', async () => {
  const show = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => callback(1));
  const result = await actionSheet.show({ title: 'Ajouter une photo', options: ['Prendre une photo'], cancel: 'Annuler', scheme: 'light', tint: '#1F5FD1' });
  // With a single choice the cancel button sits at index 1, the one the spy presses, so the answer
  // must be null whatever the label says.
  expect(show.mock.calls[0][0]).toMatchObject({ options: ['Prendre une photo', 'Annuler'], cancelButtonIndex: 1 });
  expect(result).toBeNull();
  show.mockRestore();
});
