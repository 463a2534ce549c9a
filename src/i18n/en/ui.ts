// English texts of the ui area; fr/ui.ts holds the same keys in French.
export const ui = {};
