/*
 * Tests which parts of the lock cover appear for each lock state and what its two buttons call.
 * The lock and session hooks are mocked, so neither real store runs. `show` rewrites one shared
 * lock object in place and then renders, which gives each test the unlocked defaults plus the
 * fields it names.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../ui/testing/renderThemed';
import { LockGate } from './LockGate';
import type { LockState } from './LockProvider';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these declarations and rejects
 * factories that use other outer variables.
 */
const mockLock: Pick<LockState, 'locked' | 'covered' | 'cap' | 'error' | 'unlock'> = {
  locked: false, covered: false, cap: 'none', error: '', unlock: jest.fn(),
};
const mockSignOut = jest.fn();
jest.mock('./LockProvider', () => ({ useLock: () => mockLock }));
jest.mock('./SessionProvider', () => ({ useSession: () => ({ signOut: mockSignOut }) }));

function show(state: Partial<typeof mockLock>) {
  // Changed in place because the mocked hook hands out this very object. The new `unlock` mock
  // starts each render with a call count of zero.
  Object.assign(mockLock, { locked: false, covered: false, cap: 'none', error: '', unlock: jest.fn(async () => true) }, state);
  return renderThemed(<LockGate />);
}

test('renders nothing while the app is unlocked and in the foreground', () => {
  show({});
  expect(screen.toJSON()).toBeNull();
});

test('covered only: the seal, the wordmark and the title, nothing to press', () => {
  // The error and the capability are filled in on purpose, to prove that both stay hidden while
  // `locked` is false.
  show({ covered: true, cap: 'biometric', error: 'That did not match. Try again.' });
  expect(screen.getByText('ORVANE is locked')).toBeTruthy();
  expect(screen.getByText('ORVANE')).toBeTruthy();
  expect(screen.getByLabelText('ORVANE seal')).toBeTruthy();
  expect(screen.queryByText(/to continue\./)).toBeNull();
  expect(screen.queryByText('That did not match. Try again.')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

// Only 'biometric' has its own hint; 'none' shares the passcode text.
test.each([
  ['biometric', 'Use Face ID, your fingerprint or your passcode to continue.'],
  ['passcode', 'Use your device passcode to continue.'],
  ['none', 'Use your device passcode to continue.'],
] as const)('locked with capability %s hints "%s"', (cap, hint) => {
  show({ locked: true, cap });
  expect(screen.getByText(hint)).toBeTruthy();
});

test('locked: the error in red, "Unlock" runs the prompt and "Sign out" signs out', () => {
  show({ locked: true, covered: true, cap: 'passcode', error: 'That did not match. Try again.' });
  expect(screen.getByText('That did not match. Try again.')).toHaveStyle({ color: '#D70015' });
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  expect(mockLock.unlock).toHaveBeenCalledTimes(1);
  expect(mockSignOut).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(mockSignOut).toHaveBeenCalledTimes(1);
});

test('locked without an error shows no error line', () => {
  show({ locked: true, cap: 'passcode' });
  expect(screen.getByText('ORVANE is locked')).toBeTruthy();
  expect(screen.queryByText(/did not match/)).toBeNull();
});
