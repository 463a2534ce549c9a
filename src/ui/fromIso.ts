const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Local midnight of the day that a day text (YYYY-MM-DD) names; the current moment for any
 * other text, including a well-formed one that names no calendar day ("2024-02-30").
 */
export function fromIso(text: string): Date {
  const m = DAY_TEXT.exec(text);
  if (!m) return new Date();
  const [year, month, dayOfMonth] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(year, month, dayOfMonth);
  // The constructor reads years below 100 as 19xx.
  day.setFullYear(year);
  const named = day.getFullYear() === year && day.getMonth() === month && day.getDate() === dayOfMonth;
  return named ? day : new Date();
}
