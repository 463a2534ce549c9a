/*
 * Runs both choice helpers against fake platform dialogs. Each test queues the answer with
 * `pressNext` before the call, because the helper waits for that answer, and afterwards reads what
 * was shown and which callbacks ran.
 */
import { speak } from '../i18n/i18n';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { chooseAction } from './chooseAction';
import { confirmDestructive } from './confirmDestructive';

const { dialogs } = fakePlatform;

describe('chooseAction', () => {
  // Each action logs its own label, so `ran` tells which ones ran, how often and in what order.
  const setup = () => {
    const ran: string[] = [];
    const actions = ['Take photo', 'Choose photo'].map((label) => ({ label, onPress: () => ran.push(label) }));
    return { ran, actions };
  };

  const look = { scheme: 'dark' as const, tint: '#519AF6' };

  test('shows one action sheet with the actions in order, in the given look, and runs the chosen one', async () => {
    const { ran, actions } = setup();
    fakeActionSheet.pressNext('Choose photo');
    await chooseAction('Add photo', actions, look);
    // No `cancel` entry is expected: in English the word equals the sheet's own label, so
    // `chooseAction` does not pass it on.
    expect(fakeActionSheet.shown).toEqual([{ title: 'Add photo', options: ['Take photo', 'Choose photo'], ...look }]);
    expect(dialogs.shown).toEqual([]);
    expect(ran).toEqual(['Choose photo']);
  });

  // 'Cancel' presses the cancel choice and null stands for a sheet closed without one; neither may
  // reach an action.
  test.each([['Cancel'], [null]])('answer %j runs nothing', async (choice) => {
    const { ran, actions } = setup();
    fakeActionSheet.pressNext(choice);
    await chooseAction('Add photo', actions, look);
    expect(ran).toEqual([]);
  });

  test('in French the sheet\'s cancel choice is French, and choosing it runs nothing', async () => {
    const { ran, actions } = setup();
    // The language is shared by the whole app, so `finally` puts English back even if the call
    // throws; otherwise later tests would meet French labels.
    speak('fr');
    try {
      fakeActionSheet.pressNext('Annuler');
      await chooseAction('Ajouter une photo', actions, look);
    } finally {
      speak('en');
    }
    expect(fakeActionSheet.last?.cancel).toBe('Annuler');
    expect(ran).toEqual([]);
  });
});

describe('confirmDestructive', () => {
  test('Cancel comes first, the destructive button second, and only it runs the action', async () => {
    const onConfirm = jest.fn();
    dialogs.pressNext('Sign out');
    await confirmDestructive('Sign out?', 'You will need to sign in again to use ORVANE.', 'Sign out', onConfirm);
    // The order is part of the contract, not just looks: `confirmDestructive` runs its callback on
    // index 1, so swapping the buttons would make "Cancel" confirm.
    expect(dialogs.last).toEqual({
      title: 'Sign out?',
      message: 'You will need to sign in again to use ORVANE.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive' },
      ],
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The title and confirm label here also contain "Cancel", but only the button with exactly that
  // text is the harmless one.
  test.each([['Cancel'], [null]])('answer %j runs nothing', async (choice) => {
    const onConfirm = jest.fn();
    dialogs.pressNext(choice);
    await confirmDestructive('Cancel this leave request?', 'Annual leave from 3 Jun.', 'Cancel request', onConfirm);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
