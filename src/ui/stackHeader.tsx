/** The phone draws the platform's own header, whose landmarks are the platform's business. */
export const stackHeader = undefined;
