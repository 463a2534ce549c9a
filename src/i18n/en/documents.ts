// English texts of the documents area; fr/documents.ts holds the same keys in French.
export const documents = {
  /** The register: the Documents tab. */
  title: 'Documents',
  noAccess: 'No access',
  noAccessText: 'Your role does not have access to documents.',
  staffFooter: 'Every issued document is numbered. Open one to check that it is authentic.',
  clientFooter: 'Documents issued to your company. Open one to check that it is authentic.',
  offlineFooter: 'Needs a connection to check a document.',
  verifyFooter: 'Checks a reference against the ORVANE register.',
  verify: 'Verify “{{q}}”',
  nothingMatches: 'Nothing matches',
  nothingMatchesText: 'Check the reference, or verify it directly.',
  noneYet: 'No documents yet',
  noneYetText: 'Issued documents appear here.',
  searchPlaceholder: 'Reference, code or title',
  searchLabel: 'Search documents',
  /** One row of the register, as a screen reader names it. */
  row: {
    label: '{{title}}, {{ref}}, {{state}}',
    valid: 'valid',
    revoked: 'revoked',
    /** Drawn beneath the reference of a document no longer in force. */
    revokedTag: 'Revoked',
  },
  /** The check of one reference. */
  check: {
    authenticLabel: 'Authentic document',
    authentic: 'Authentic',
    notValid: 'Not valid',
    validText: 'This reference exists in the ORVANE register and is currently in force.',
    notValidText: 'This reference is not in force or is not in the ORVANE register.',
    noVerdict: 'Could not check this document. No verdict was reached. Try again when you are online.',
    facts: 'Facts',
    reference: 'Reference',
    title: 'Title',
    code: 'Code',
    issued: 'Issued',
    status: 'Status',
    statusValid: 'Valid',
    statusRevoked: 'Revoked',
  },
};
