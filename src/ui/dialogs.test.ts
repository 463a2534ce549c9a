import { fakePlatform } from '../platform/testing/fakePlatform';
import { chooseAction } from './chooseAction';
import { confirmDestructive } from './confirmDestructive';

const { dialogs } = fakePlatform;

describe('chooseAction', () => {
  const setup = () => {
    const ran: string[] = [];
    const actions = ['Take photo', 'Choose photo'].map((label) => ({ label, onPress: () => ran.push(label) }));
    return { ran, actions };
  };

  test('shows the actions in order with a last Cancel, no message, and runs the chosen one', async () => {
    const { ran, actions } = setup();
    dialogs.pressNext('Choose photo');
    await chooseAction('Add photo', actions);
    expect(dialogs.last).toEqual({
      title: 'Add photo',
      message: undefined,
      buttons: [{ text: 'Take photo' }, { text: 'Choose photo' }, { text: 'Cancel', style: 'cancel' }],
    });
    expect(ran).toEqual(['Choose photo']);
  });

  test.each([['Cancel'], [null]])('answer %j runs nothing', async (choice) => {
    const { ran, actions } = setup();
    dialogs.pressNext(choice);
    await chooseAction('Add photo', actions);
    expect(ran).toEqual([]);
  });
});

describe('confirmDestructive', () => {
  test('Cancel comes first, the destructive button second, and only it runs the action', async () => {
    const onConfirm = jest.fn();
    dialogs.pressNext('Sign out');
    await confirmDestructive('Sign out?', 'You will need to sign in again to use ORVANE.', 'Sign out', onConfirm);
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

  test.each([['Cancel'], [null]])('answer %j runs nothing', async (choice) => {
    const onConfirm = jest.fn();
    dialogs.pressNext(choice);
    await confirmDestructive('Cancel this leave request?', 'Annual leave from 3 Jun.', 'Cancel request', onConfirm);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
