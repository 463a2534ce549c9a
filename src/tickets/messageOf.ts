/** The text a screen shows for a failure: an `ApiError`'s message as it stands. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
