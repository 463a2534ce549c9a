/** The web's header has no search field, so the list draws its own at the top. */
export const SEARCH_IN_HEADER = false;
