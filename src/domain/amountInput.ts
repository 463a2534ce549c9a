import { formatAmount } from './money';

// The amount of an expense claim is whole XAF, typed into a field that shows it grouped in the
// French way ("12 500"). The form holds only the digits; the grouping never reaches the server.

/**
 * At most twelve digits (under a thousand billion XAF): every such number is exact as a
 * floating-point number, so the amount is never sent altered.
 */
export const AMOUNT_MAX_DIGITS = 12;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** The digits of an amount without leading zeros ("0" stays "0"), at most twelve. */
function tidy(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '').slice(0, AMOUNT_MAX_DIGITS);
}

/** What the amount field shows for the digits held: "" while empty, else grouped ("12 500"). */
export function amountShown(digits: string): string {
  return digits === '' ? '' : formatAmount(Number(digits));
}

/**
 * The digits after the user changed the shown text to `text`. Only digits are kept (pasted
 * letters drop out). Deleting a grouping space deletes the digit before it, as the user meant.
 */
export function amountEdit(digits: string, text: string): string {
  const next = digitsOf(text);
  const shown = amountShown(digits);
  if (next === digits && text.length < shown.length) {
    let at = 0;
    while (at < text.length && text[at] === shown[at]) at += 1;
    const before = digitsOf(shown.slice(0, at)).length;
    if (before === 0) return digits;
    return tidy(digits.slice(0, before - 1) + digits.slice(before));
  }
  return tidy(next);
}

/** The amount the digits name, 0 while empty. */
export function readAmount(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}
