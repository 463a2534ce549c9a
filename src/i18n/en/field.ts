// English texts of the field area; fr/field.ts holds the same keys in French.
export const field = {};
