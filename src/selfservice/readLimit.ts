/** A list read of the self-service screens that has no answer after this long fails as offline. */
export const READ_LIMIT_MS = 20_000;

export const limited = { timeoutMs: READ_LIMIT_MS };
