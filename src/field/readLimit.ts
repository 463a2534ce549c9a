import type { CallOptions } from '../net/call';

/** A read of visits, parts or clients gives up after this long, so a stalled connection shows its error instead of a spinner. */
export const FIELD_READ_TIMEOUT_MS = 20_000;

export const READ_LIMIT: CallOptions = { timeoutMs: FIELD_READ_TIMEOUT_MS };
