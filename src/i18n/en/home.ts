// English texts of the home area; fr/home.ts holds the same keys in French.
export const home = {};
