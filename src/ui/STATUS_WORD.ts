/**
 * The words shown for the status of a timesheet entry, leave request or expense claim.
 * Without a prototype, so that a status such as "constructor" finds nothing here.
 */
export const STATUS_WORD: Readonly<Record<string, string | undefined>> = Object.assign(Object.create(null), {
  draft: 'Draft · not sent',
  submitted: 'Waiting for approval',
  pending: 'Waiting for approval',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
  paid: 'Paid',
  // Not a status of the server's: a request kept on this phone until the server has it.
  waiting_to_send: 'Waiting to send',
});
