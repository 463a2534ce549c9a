/** The text a screen shows for a failure: an error's message as it stands (an `ApiError`'s is the server's words). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
