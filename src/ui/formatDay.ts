/** A local day as the phone's locale writes it: short weekday, day number, short month, full year. */
export function formatDay(date: Date): string {
  return date.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}
