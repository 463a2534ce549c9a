// Work is sent only as the person who made it. Each stored draft and outbox entry records the
// `sub` of the user who made it, captured by the screen when the attempt started; the session
// tells this module who is signed in.

let owner: string | null = null;
let lastKnown: string | null = null;

export function setWorkOwner(sub: string | null): void {
  owner = sub;
  if (sub !== null) lastKnown = sub;
}

/** The `sub` of the signed-in user, or null while nobody is signed in. */
export function getWorkOwner(): string | null {
  return owner;
}

/**
 * The owner for work stored without a maker: the signed-in user, else the last one signed in
 * during this run of the app; null only when no user was ever known.
 */
export function fallbackOwner(): string | null {
  return owner ?? lastKnown;
}

/** Forgets every user known in this run (tests start from a phone nobody has used). */
export function forgetWorkOwners(): void {
  owner = null;
  lastKnown = null;
}

/**
 * Whether work made by `sub` may go out now: its maker is the one signed in. Work that names no
 * maker (made before makers were recorded) goes with whoever is.
 */
export function isMakerSignedIn(sub: string | undefined): boolean {
  return sub === undefined || owner === sub;
}

/** Entries made before owners were recorded have none: they belong to whoever signs in next. */
export function belongsTo(item: { sub?: string }, sub: string): boolean {
  return item.sub === undefined || item.sub === sub;
}
