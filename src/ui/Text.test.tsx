/*
 * Pins how `Text` turns its props into what the platform receives: the limit on font growth, the
 * weight, the order in which styles apply and the heading level. The tests look a text up by its
 * content and read the resulting props or flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import type { TextVariant } from './theme/typeScale';

const shown = (text: string) => screen.getByText(text);
const styleOf = (text: string) => StyleSheet.flatten(shown(text).props.style);

// A request can only lower the variant's limit: for `largeTitle`, 1.1 stays 1.1, while 1.4 and 2
// come down to 1.2.
test.each<[TextVariant, number | undefined, number]>([
  ['largeTitle', undefined, 1.2],
  ['largeTitle', 2, 1.2],
  ['largeTitle', 1.4, 1.2],
  ['largeTitle', 1.1, 1.1],
  ['largeTitle', 0, 1.2], // 0 would mean "unlimited" to the platform
  ['body', undefined, 1.4],
  ['body', 3, 1.4],
  ['caption', 0, 1.4],
  ['footnote', 1.2, 1.2],
])('%s asked for %p grows at most %p times', (v, asked, cap) => {
  render(<Text v={v} maxFontSizeMultiplier={asked}>Hello</Text>);
  expect(shown('Hello').props.maxFontSizeMultiplier).toBe(cap);
});

// Without a weight the variant's own applies, so `headline` is 600; a given weight replaces it.
// Both 'bold' and 'heavy' end at 700.
test.each([
  ['body', undefined, '400'],
  ['headline', undefined, '600'],
  ['title', 'regular', '400'],
  ['body', 'semibold', '600'],
  ['body', 'bold', '700'],
  ['body', 'heavy', '700'],
] as const)('%s with weight %p is drawn at %s', (v, weight, expected) => {
  render(<Text v={v} weight={weight}>Hello</Text>);
  expect(styleOf('Hello').fontWeight).toBe(expected);
});

test('defaults to body in label; mono and the caller style apply last', () => {
  render(
    <Text mono numberOfLines={1} style={{ color: '#123456', fontSize: 40 }}>
      REF-1
    </Text>,
  );
  // The caller's style replaces just what it names: size becomes 40, while the line height of 24
  // stays.
  expect(styleOf('REF-1')).toMatchObject({ fontSize: 40, lineHeight: 24, color: '#123456', fontFamily: 'monospace' });
  expect(shown('REF-1').props.numberOfLines).toBe(1);
  render(<Text>Plain</Text>);
  // `screen` refers to the latest render, so this reads the second text.
  expect(styleOf('Plain')).toMatchObject({ fontSize: 16, color: '#000000' });
  expect(styleOf('Plain').fontFamily).toBeUndefined();
});

test('a heading in the content sits one level below the header title unless it names its level', () => {
  render(
    <>
      <Text accessibilityRole="header">Details</Text>
      <Text accessibilityRole="header" aria-level={1}>
        Sign in to ORVANE
      </Text>
      <Text>Plain words</Text>
    </>,
  );
  expect(screen.getByRole('header', { name: 'Details' }).props['aria-level']).toBe(2);
  expect(screen.getByRole('header', { name: 'Sign in to ORVANE' }).props['aria-level']).toBe(1);
  // Plain text must carry no level, as only headers get the default of 2.
  expect(screen.getByText('Plain words').props['aria-level']).toBeUndefined();
});
