/*
 * Fills in the account-request form by its labels, presses its buttons or return key, and compares
 * what reaches a stubbed fetch with what the screen then shows. The stub accepts a request with a
 * 201 unless a test registers another answer for the same path before rendering. Navigation goes
 * to a mocked router, so leaving the screen is seen as a recorded call to back or replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../ui/testing/renderThemed';
import { RequestAccess } from './RequestAccess';
import { REQUEST_MESSAGES } from './requestAccess';
import { stubFetch, type StubFetch } from './testing/stubFetch';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables when their
 * names begin with "mock".
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({
  // A getter, because the factory runs while the imports load, before mockRouter has its value;
  // the lookup waits until the screen uses the router.
  get router() {
    return mockRouter;
  },
}));

const PATH = '/v1/public/account-requests';
let fetchMock: StubFetch;

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  // This forgets recorded calls but keeps return values, so a canGoBack answer set with
  // mockReturnValue lasts into later tests.
  jest.clearAllMocks();
  fetchMock = stubFetch().on(PATH, { status: 201, body: { id: 'ar-1', status: 'received' } });
});

test('a name of blanks shows the check message and sends nothing', () => {
  renderThemed(<RequestAccess />);
  type('Full name', '   ');
  type('Work email', 'ada@orvane.test');
  fireEvent.press(screen.getByRole('button', { name: 'Request access' }));
  expect(screen.getByText(REQUEST_MESSAGES.invalid)).toBeOnTheScreen();
  // No waiting is needed: the check refuses the form before anything asynchronous starts.
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the return key walks the fields and the last one sends; success shows the confirmation with the trimmed e-mail', async () => {
  renderThemed(<RequestAccess />);
  type('Full name', ' Ada Obi ');
  type('Work email', '  ada@orvane.test ');
  expect(screen.getByLabelText('Full name')).toHaveProp('returnKeyType', 'next');
  expect(screen.getByLabelText('Role / reason for access')).toHaveProp('returnKeyType', 'send');
  // The async act lets the send and the state changes after it settle before the assertions.
  await act(async () => {
    fireEvent(screen.getByLabelText('Role / reason for access'), 'submitEditing');
  });

  // Outer blanks are cut from the name and e-mail, and untouched fields travel as empty strings
  // rather than being left out.
  expect(JSON.parse(String(fetchMock.callsTo(PATH)[0][1]?.body))).toEqual({
    name: 'Ada Obi',
    email: 'ada@orvane.test',
    phone: '',
    company: '',
    reason: '',
  });
  expect(screen.getByText('Request received')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'An administrator will review your request. If it is approved, you will get an email at ada@orvane.test with a link to set your password.',
    ),
  ).toBeOnTheScreen();
  // canGoBack still answers false here, so the button replaces the screen instead of going back.
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/login');
});

test('a 429 keeps the form and its values; typing clears the message and the user can send again', async () => {
  fetchMock.on(PATH, { status: 429, body: { title: 'Too many requests', detail: 'Wait a minute and try again.' } });
  renderThemed(<RequestAccess />);
  type('Full name', 'Ada Obi');
  type('Work email', 'ada@orvane.test');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request access' }));
  });
  expect(screen.getByText(REQUEST_MESSAGES.tooMany)).toBeOnTheScreen();
  expect(screen.getByLabelText('Work email')).toHaveProp('value', 'ada@orvane.test');
  expect(screen.getByRole('button', { name: 'Request access' })).not.toBeBusy();

  // Editing a field other than the refused ones is enough to clear the message.
  type('Phone (optional)', '+237 699 000 000');
  expect(screen.queryByText(REQUEST_MESSAGES.tooMany)).toBeNull();
});

test('"Back to sign in" goes back when there is a screen to go back to', () => {
  mockRouter.canGoBack.mockReturnValue(true);
  renderThemed(<RequestAccess />);
  fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
  expect(mockRouter.back).toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('the return key while a request is on its way sends nothing more', async () => {
  let answer!: (value: { status: number; body: unknown }) => void;
  // The answer stays open until the test calls the captured resolve, which holds the form in its
  // busy state.
  fetchMock.on(PATH, () => new Promise((resolve) => (answer = resolve)));
  renderThemed(<RequestAccess />);
  type('Full name', 'Ada Obi');
  type('Work email', 'ada@orvane.test');
  fireEvent.press(screen.getByRole('button', { name: 'Request access' }));
  // Gives the send time to reach the stub, so that the resolve function has been captured before
  // it is called.
  await act(async () => {});
  fireEvent(screen.getByLabelText('Role / reason for access'), 'submitEditing');
  await act(async () => answer({ status: 201, body: { id: 'ar-1' } }));
  expect(fetchMock.callsTo(PATH)).toHaveLength(1);
  expect(screen.getByText('Request received')).toBeOnTheScreen();
});
