/*
 * Drives the signature sheet through a small host, using fake touches and a fake snapshot, and
 * checks what is drawn, which buttons work and what is handed back. Each test calls `open` first,
 * which renders the sheet and gives the pad a width; strokes are then a grant, moves and a
 * release. The two callback mocks are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Path } from 'react-native-svg';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { Button } from '../ui/Button';
import { coloursOutside } from '../ui/testing/coloursOutside';
import { renderThemed } from '../ui/testing/renderThemed';
import { PAD_GROUND, PAD_GUIDE, PAD_INK } from './SignaturePad';
import { SignatureSheet, SNAPSHOT_FAILED } from './SignatureSheet';

const done = jest.fn();
const closed = jest.fn();

/** The sheet as the visit screen holds it: shown by a button, hidden by its own onClose. */
function Host() {
  // Starts shown, so the pad can be found right after rendering.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Open sheet" onPress={() => setVisible(true)} />
      <SignatureSheet
        visible={visible}
        onDone={done}
        onClose={() => {
          // Recorded before hiding, so a test can count the requests as well as see the sheet go.
          closed();
          setVisible(false);
        }}
      />
    </>
  );
}

const pad = () => screen.getByLabelText('Signature area');
/**
 * Only the two coordinates are supplied, because the pad reads nothing else from the event.
 */
const touch = (name: 'responderGrant' | 'responderMove', x: number, y: number) =>
  fireEvent(pad(), name, { nativeEvent: { locationX: x, locationY: y } });
const lift = () => fireEvent(pad(), 'responderRelease', { nativeEvent: {} });
/**
 * The guide is a `Line`, not a `Path`, so this returns strokes alone, in drawing order.
 */
const inked = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props.d as string);
/**
 * `getByRole` throws when the button is missing, so a false result means it is there and enabled.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

function open(scheme: 'light' | 'dark' = 'light') {
  renderThemed(<Host />, scheme);
  // The test renderer performs no layout. Without this event the width stays 0, no SVG is drawn
  // and Use signature does nothing.
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 240 } } });
}

beforeEach(() => {
  done.mockClear();
  closed.mockClear();
});

test('with no stroke the hint shows and Clear and Use signature are disabled; a stroke in progress hides the hint, lifting enables', () => {
  open();
  expect(screen.getByText('Sign above the line')).toBeTruthy();
  expect(isDisabled('Clear')).toBe(true);
  expect(isDisabled('Use signature')).toBe(true);

  touch('responderGrant', 12, 20.25);
  touch('responderMove', 30.04, 40.55);
  expect(screen.queryByText('Sign above the line')).toBeNull();
  // The stroke counts only once it is lifted; until then it is not among the finished ones.
  expect(isDisabled('Use signature')).toBe(true);
  // Coordinates are written with one decimal: 20.25 becomes 20.3, 30.04 becomes 30.0 and 40.55
  // becomes 40.6.
  expect(inked()).toEqual(['M12.0,20.3 L30.0,40.6']);

  lift();
  expect(isDisabled('Use signature')).toBe(false);
  // Lifting moves the path from current to finished without changing or doubling it.
  expect(inked()).toEqual(['M12.0,20.3 L30.0,40.6']);
});

test('a tap is not a signature: it draws nothing and leaves Use signature disabled', () => {
  open();
  // A grant with no move leaves a path that only has a starting point, which is dropped on
  // release.
  touch('responderGrant', 50, 50);
  lift();
  expect(inked()).toEqual([]);
  expect(isDisabled('Use signature')).toBe(true);
  expect(screen.getByText('Sign above the line')).toBeTruthy();
});

test('Cancel keeps the strokes: reopened, the drawing is there and Use signature hands back its picture, then asks to close', async () => {
  open();
  touch('responderGrant', 10, 10);
  touch('responderMove', 20, 20);
  lift();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(closed).toHaveBeenCalledTimes(1);
  // Hiding the modal unmounts the pad, so the strokes found after reopening must come from the
  // sheet's state.
  expect(screen.queryByLabelText('Signature area')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
  // The pad is mounted anew, so it reports its layout again, as it would on a device.
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 240 } } });
  expect(inked()).toEqual(['M10.0,10.0 L20.0,20.0']);
  fakePlatform.viewSnapshot.dataUri = 'data:image/png;base64,AAAA';
  // The async `act` waits for the snapshot promise and the state changes after it; a plain press
  // would check too early.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use signature' })));
  expect(fakePlatform.viewSnapshot.targets).toHaveLength(1);
  expect(done).toHaveBeenCalledWith('data:image/png;base64,AAAA');
  // One request came from Cancel and the second follows the handed-back picture.
  expect(closed).toHaveBeenCalledTimes(2);
  expect(fakePlatform.haptics.played).toEqual(['success']);
});

test('a failed snapshot plays no haptic, hands back nothing and leaves the sheet open with its strokes; Clear empties the pad', async () => {
  open();
  touch('responderGrant', 10, 10);
  touch('responderMove', 20, 20);
  lift();
  // Makes the fake capture fail, which leads the sheet into its catch branch.
  fakePlatform.viewSnapshot.error = 'no view';
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use signature' })));
  expect(done).not.toHaveBeenCalled();
  expect(closed).not.toHaveBeenCalled();
  expect(fakePlatform.haptics.played).toEqual([]);
  expect(screen.getByText(SNAPSHOT_FAILED)).toBeTruthy();
  // The one stroke is still drawn, so the user can try again without signing anew.
  expect(inked()).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(inked()).toEqual([]);
  expect(isDisabled('Clear')).toBe(true);
});

test.each(['light', 'dark'] as const)('in %s the pad is white with dark ink, so the picture looks the same; the rest follows the palette', (scheme) => {
  open(scheme);
  touch('responderGrant', 10, 10);
  touch('responderMove', 20, 20);
  lift();
  // The style arrives as a nested array; flattening and merging it lets later entries win, as
  // React Native does.
  const style = [pad().props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  expect(style.backgroundColor).toBe('#FFFFFF');
  expect(screen.UNSAFE_getAllByType(Path)[0].props.stroke).toBe('#0B1B33');
  // The three pad colours are passed as exceptions because they stay the same in both schemes.
  expect(coloursOutside(screen.toJSON(), scheme, [PAD_GROUND, PAD_INK, PAD_GUIDE])).toEqual([]);
});

test('the system back request asks to close, like Cancel', () => {
  open();
  const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
  // No system back button exists here, so the modal's handler is called directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(closed).toHaveBeenCalledTimes(1);
});
