// Drives the controls that differ between the phones, so one test holds on both: iOS draws the
// native segmented control and switch, Android the app's own radio group and its own switch.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform } from 'react-native';

/** Whether a switch (found by its label) shows on: iOS's holds `value`, Android's `on`. */
export function switchIsOn(element: ReactTestInstance): boolean | undefined {
  return element.props.value ?? element.props.on;
}

/**
 * Picks segment `index` of the control whose first segment reads `first`: through the native
 * control's change event on iOS, by pressing the radio elsewhere.
 */
export function pickSegmentAt(first: string, index: number): void {
  if (Platform.OS === 'ios') {
    const [control] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.values?.[0] === first);
    if (!control) throw new Error(`No segmented control starting with "${first}"`);
    fireEvent(control, 'change', { nativeEvent: { selectedSegmentIndex: index } });
    return;
  }
  const radios = screen.getAllByRole('radio');
  const start = radios.findIndex((radio) => radio.props.accessibilityLabel === first || screen.queryAllByText(first).some((text) => isWithin(text, radio)));
  if (start < 0) throw new Error(`No segmented control starting with "${first}"`);
  fireEvent.press(radios[start + index]);
}

function isWithin(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}
