// English texts of the shell area; fr/shell.ts holds the same keys in French.
export const shell = {};
