// English texts of the net area; fr/net.ts holds the same keys in French.
export const net = {};
