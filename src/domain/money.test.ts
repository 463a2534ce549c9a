import { formatAmount, formatXaf } from './money';

// fr-FR groups digits with the narrow no-break space U+202F.
const NNBSP = '\u202f';

test.each([
  [1250000, `1${NNBSP}250${NNBSP}000 XAF`],
  [0, '0 XAF'],
  [999, '999 XAF'],
  [-4500, `-4${NNBSP}500 XAF`],
  [1234.5678, `1${NNBSP}234,568 XAF`],
])('formatXaf(%p)', (amount, text) => {
  expect(formatXaf(amount)).toBe(text);
});

test('formatAmount is the number alone', () => {
  expect(formatAmount(15000)).toBe(`15${NNBSP}000`);
});

