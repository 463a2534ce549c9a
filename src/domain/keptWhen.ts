const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * When a kept copy was read, in the phone's local time: "14:05" for today, "23 Dec, 14:05" for an
 * earlier day, so a copy from yesterday is never read as this afternoon's.
 */
export function keptWhen(at: number, now: number = Date.now()): string {
  const then = new Date(at);
  const today = new Date(now);
  const time = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const sameDay =
    then.getFullYear() === today.getFullYear() && then.getMonth() === today.getMonth() && then.getDate() === today.getDate();
  if (sameDay) return time;
  const year = then.getFullYear() === today.getFullYear() ? '' : ` ${then.getFullYear()}`;
  return `${two(then.getDate())} ${MONTHS[then.getMonth()]}${year}, ${time}`;
}

/** The words of the banner over a kept copy. */
export function offlineWords(at: number, now: number = Date.now()): string {
  return `Offline · last updated ${keptWhen(at, now)}`;
}
