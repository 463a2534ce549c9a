// Words that many screens share, one entry each so they read the same everywhere.
export const common = {
  tryAgain: 'Try again',
  cancel: 'Cancel',
  save: 'Save',
  send: 'Send',
  done: 'Done',
  dismiss: 'Dismiss',
  remove: 'Remove',
  ok: 'OK',
  loading: 'Loading…',
  loadingMore: 'Loading more…',
};
