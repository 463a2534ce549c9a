import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RegisterDocument } from '../domain/records';
import { renderThemed } from '../ui/testing/renderThemed';
import { docShortDate } from './docDay';
import { DocumentRow } from './DocumentRow';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const doc = (status: string, ref = 'ORV-CERT-2026-0012'): RegisterDocument => ({
  ref,
  code: 'CERT-MAINT',
  title: 'Maintenance certificate',
  status,
  issued_at: '2026-03-04T09:00:00Z',
});

const DAY = docShortDate('2026-03-04T09:00:00Z');

beforeEach(() => mockPush.mockClear());

const within = (node: ReactTestInstance | null, ancestor: ReactTestInstance): boolean =>
  node !== null && (node === ancestor || within(node.parent, ancestor));
const invisible = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).opacity === 0;

/** The date drawn for the eye, and the invisible copy inside the button that holds its place. */
function dates(row: ReactTestInstance) {
  const all = screen.getAllByText(DAY, { includeHiddenElements: true });
  return { shown: all.filter((node) => !invisible(node)), placeholders: all.filter(invisible), inButton: all.filter((node) => within(node, row)) };
}

test.each([
  ['valid', 'valid', /^Maintenance certificate ORV-CERT-2026-0012 \d/],
  ['withdrawn', 'revoked', /^Maintenance certificate ORV-CERT-2026-0012 Revoked \d/],
  ['revoked', 'revoked', /^Maintenance certificate ORV-CERT-2026-0012 Revoked \d/],
])('a %s document is named "title, ref, %s" and described by the date it shows', (status, state, words) => {
  renderThemed(<DocumentRow document={doc(status)} />);
  const row = screen.getByRole('button', { name: `Maintenance certificate, ORV-CERT-2026-0012, ${state}` });
  expect(row.props.accessibilityHint).toBe(DAY);
  // Its words stay apart where the texts meet.
  expect(row).toHaveTextContent(words);
  // The words the button shows are all in its name: the date is drawn outside it (seen, never walked
  // to apart from the row), and only an invisible copy holding its place is inside.
  const { shown, placeholders, inButton } = dates(row);
  expect(shown).toHaveLength(1);
  expect(within(shown[0]!, row)).toBe(false);
  expect(inButton).toEqual(placeholders);
  expect(screen.queryByText(DAY)).toBeNull();
  fireEvent.press(row);
  expect(mockPush).toHaveBeenCalledWith('/document/ORV-CERT-2026-0012');
});

test('in the browser the date is the row’s description by reference', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  renderThemed(<DocumentRow document={doc('valid', 'ORV/1 2')} />);
  const row = screen.getByRole('button', { name: 'Maintenance certificate, ORV/1 2, valid' });
  const [date] = dates(row).shown;
  expect(date!.props.id).toBeTruthy();
  expect(row.props['aria-describedby']).toBe(date!.props.id);
  expect(row.props.accessibilityHint).toBeUndefined();
  fireEvent.press(row);
  expect(mockPush).toHaveBeenCalledWith('/document/ORV%2F1%202');
});
