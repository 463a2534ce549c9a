// Work is sent only as the person who made it. Each stored draft and outbox entry records the
// `sub` of the user signed in when it was made; the session tells this module who that is.

let owner: string | null = null;

export function setWorkOwner(sub: string | null): void {
  owner = sub;
}

/** The `sub` of the signed-in user, or null while nobody is signed in. */
export function getWorkOwner(): string | null {
  return owner;
}

/** Entries made before owners were recorded have none: they belong to whoever signs in next. */
export function belongsTo(item: { sub?: string }, sub: string): boolean {
  return item.sub === undefined || item.sub === sub;
}
