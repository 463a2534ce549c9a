// English texts of the selfService area; fr/selfService.ts holds the same keys in French.
export const selfService = {};
