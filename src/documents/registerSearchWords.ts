/**
 * English wording of a search hint, exported as a plain constant.
 */
export const SEARCH_PLACEHOLDER = 'Reference, code or title';
