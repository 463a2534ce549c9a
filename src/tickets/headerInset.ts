/** The phone's navigation header already insets its side buttons. */
export const HEADER_SIDE_INSET = 0;
