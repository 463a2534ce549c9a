/** On the phone the search lives in the navigation header, which offers a native search field. */
export const SEARCH_IN_HEADER = true;
