// What this screen last read from the server during this run of the app, per user: a visit
// reopened without a connection still shows where the engineer is (with the failed reload's
// message), and its spare parts, instead of an empty screen. Nothing here is stored on the phone.

const seen = new Map<string, unknown>();
const keyOf = (kind: string, sub: string | undefined, id = '') => `${kind}\u0000${sub ?? ''}\u0000${id}`;

export function lastSeen<T>(kind: string, sub: string | undefined, id?: string): T | undefined {
  return seen.get(keyOf(kind, sub, id)) as T | undefined;
}

export function remember<T>(kind: string, sub: string | undefined, value: T, id?: string): T {
  seen.set(keyOf(kind, sub, id), value);
  return value;
}

/** For tests: everything forgotten. */
export function forgetAllSeen(): void {
  seen.clear();
}
