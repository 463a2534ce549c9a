import { words } from '../i18n/i18n';

/**
 * The error of every server failure. Its message is what a screen shows:
 * "{title}: {detail}", or the title alone when there is no detail. The message is worded when the
 * error is made, in the language the app speaks then.
 */
export class ApiError extends Error {
  /** HTTP status of the answer; null when no answer arrived. */
  readonly status: number | null;
  readonly title: string;
  readonly detail: string;
  /** The answer named a time to come back (a `Retry-After` header). */
  readonly retryAfter: boolean;
  /** No answer came within the request's time limit (a connection that stalled, not one that failed). */
  readonly timedOut: boolean;

  constructor(status: number | null, title: string, detail = '', retryAfter = false, timedOut = false) {
    super(detail ? words()('net.titleDetail', { title, detail }) : title);
    this.name = 'ApiError';
    this.status = status;
    this.title = title;
    this.detail = detail;
    this.retryAfter = retryAfter;
    this.timedOut = timedOut;
  }
}

/**
 * A request that got no answer: no connection, or none within its time limit. Told apart by its
 * kind, not by its words, which follow the app's language.
 */
export class NoAnswerError extends ApiError {
  constructor(detail: string, timedOut = false) {
    super(null, words()('net.offline'), detail, false, timedOut);
  }
}

/** The failure of a request that got no answer. */
export function offlineError(detail: string): ApiError {
  return new NoAnswerError(detail);
}

/** The failure of a request given up after its time limit; it counts as no answer. */
export function timedOutError(): ApiError {
  return new NoAnswerError(words()('net.timedOut'), true);
}

/** An upload whose photo can no longer be read on this device: trying again cannot help. */
export class PhotoMissingError extends ApiError {
  constructor() {
    super(null, words()('net.photoMissing'), words()('net.photoGone'));
    this.name = 'PhotoMissingError';
  }
}
