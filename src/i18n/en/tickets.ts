// English texts of the tickets area; fr/tickets.ts holds the same keys in French.
export const tickets = {};
