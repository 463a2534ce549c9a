/** An error answer: the status and the `title` and `detail` of the error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail = '',
    readonly headers: Record<string, string> = {},
  ) {
    // The message joins both parts, such as "Not found: Record not found", and is the title alone
    // when there is no detail.
    super(detail ? `${title}: ${detail}` : title);
  }

  /**
   * Status and headers stay out of the body, so whoever answers must set them separately.
   */
  body(): { title: string; detail: string } {
    return { title: this.title, detail: this.detail };
  }
}

export const badRequest = (detail: string) => new HttpError(400, 'Invalid request', detail);
export const forbidden = (detail = 'You do not have access to this record') => new HttpError(403, 'Forbidden', detail);
export const notFound = (detail = 'Record not found') => new HttpError(404, 'Not found', detail);
export const conflict = (detail: string) => new HttpError(409, 'Conflict', detail);
/**
 * HTTP requires a 401 to name its authentication scheme, hence the extra header.
 */
export const unauthorized = (detail: string) =>
  new HttpError(401, 'Unauthorized', detail, { 'WWW-Authenticate': 'Bearer realm="orvane"' });
