// English texts of the net area; fr/net.ts holds the same keys in French. These are the failures
// the app words itself; the server's own words are shown as they came.
export const net = {
  /** An error's message: its title and detail. */
  titleDetail: '{{title}}: {{detail}}',
  /** The title of every request that got no answer. */
  offline: 'Offline',
  cannotReach: 'Cannot reach ORVANE',
  timedOut: 'ORVANE did not answer in time',
  offlineUpload: 'You are offline. Try again when you have a connection.',
  /** The title of a failure answer that names none (no body title, no status text). */
  statusOnly: 'Server error {{status}}',
  unreadable: 'Unreadable answer',
  unreadableDetail: 'ORVANE sent something this app cannot read. Try again later.',
  photoMissing: 'Photo missing',
  photoGone: 'The photo is no longer on this phone.',
  receiptNotSent: 'Receipt not sent',
  claimNotNamed: 'The server did not name the new claim.',
  notARecord: 'This link does not name a record.',
  /** What became of a self-service save, by what was saved. */
  self: {
    hours: {
      sent: 'Hours sent.',
      keptSignIn: 'Hours saved on this phone and will be sent when you sign in again.',
      keptBehind: 'Hours saved on this phone. It waits behind earlier work and goes next.',
      keptOnline: 'Hours saved on this phone and will be sent when you are online.',
      refused: 'Hours was refused by the server. Check the dates and amounts.',
    },
    leave: {
      sent: 'Leave request sent.',
      keptSignIn: 'Leave request saved on this phone and will be sent when you sign in again.',
      keptBehind: 'Leave request saved on this phone. It waits behind earlier work and goes next.',
      keptOnline: 'Leave request saved on this phone and will be sent when you are online.',
      refused: 'Leave request was refused by the server. Check the dates and amounts.',
    },
    claim: {
      sent: 'Expense claim sent.',
      keptSignIn: 'Expense claim saved on this phone and will be sent when you sign in again.',
      keptBehind: 'Expense claim saved on this phone. It waits behind earlier work and goes next.',
      keptOnline: 'Expense claim saved on this phone and will be sent when you are online.',
      refused: 'Expense claim was refused by the server. Check the dates and amounts.',
    },
  },
  push: {
    blocked: "Notifications are blocked for ORVANE. Allow them in the phone's Settings.",
    onFailed: 'Could not turn on notifications. Try again when you are online.',
    offFailed: 'Turned off on this phone; the server will stop once you are online.',
  },
};
