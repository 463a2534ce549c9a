// English texts of the documents area; fr/documents.ts holds the same keys in French.
export const documents = {};
