const pad = (n: number) => String(n).padStart(2, '0');

/** The day text (YYYY-MM-DD) of the phone's local calendar day on which `date` falls. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
