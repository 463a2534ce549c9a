/*
 * Plays the edits a user makes in the amount field and checks the digits kept, the text shown and
 * the number read. Each edit starts from the digits held and the whole new text of the field.
 */
import { AMOUNT_MAX_DIGITS, amountEdit, amountShown, readAmount } from './amountInput';

/**
 * The narrow no-break space that groups the thousands in the shown text.
 */
const NNBSP = '\u202f';

test('twelve thousand five hundred typed digit by digit shows 12 500 and reads 12500', () => {
  let digits = '';
  // Each key is added to the grouped text, as in the real field: "1 250" plus "0" becomes 12500.
  for (const key of '12500') digits = amountEdit(digits, amountShown(digits) + key);
  expect(digits).toBe('12500');
  expect(amountShown(digits)).toBe(`12${NNBSP}500`);
  expect(readAmount(digits)).toBe(12500);
});

test.each([
  ['pasted letters keep only the digits', '', 'abc 4 500 XAF', '4500'],
  ['an emptied field is empty', '12500', '', ''],
  ['leading zeros are dropped', '', '007', '7'],
  ['a zero alone stays', '', '0', '0'],
  ['deleting the last digit', '12500', `12${NNBSP}50`, '1250'],
  ['deleting the grouping space deletes the digit before it', '12500', '12500', '1500'],
  ['a thirteenth digit is refused', '123456789012', `123${NNBSP}456${NNBSP}789${NNBSP}0123`, '123456789012'],
  ['a long paste keeps its first twelve digits', '', '12345678901234567', '123456789012'],
])('%s', (_, digits, text, next) => {
  // For the deleted space, "12 500" and "12500" agree up to "12", so the 2 goes and 1500 is left.
  expect(amountEdit(digits, text)).toBe(next);
});

test('the largest amount is read exactly', () => {
  const digits = '9'.repeat(AMOUNT_MAX_DIGITS);
  expect(String(readAmount(digits))).toBe(digits);
  expect(JSON.stringify({ amount: readAmount(digits) })).toBe(`{"amount":${digits}}`);
});

test('an empty amount reads 0 and shows nothing', () => {
  expect(readAmount('')).toBe(0);
  expect(amountShown('')).toBe('');
});
