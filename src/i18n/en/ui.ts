// English texts of the ui area; fr/ui.ts holds the same keys in French.
export const ui = {
  /** The spoken name of the brand seal. */
  seal: 'ORVANE seal',
  /** Under actions that only work against the live server. */
  needsConnection: 'Needs a connection',
  /** The spoken name of the spinner of a list's first load. */
  loading: 'Loading',
  comingSoon: {
    title: 'Coming soon',
    text: 'This part of ORVANE arrives in a coming update.',
  },
  /** The red foot of a history section whose list could not be read. */
  couldNotLoad: 'Could not load: {{message}}',
  /** The web header's back button; `label` is the title of the screen it goes back to. */
  back: {
    toScreen: '{{label}}, back',
    plain: 'Go back',
    short: 'Back',
  },
  photos: {
    add: 'Add photo',
    take: 'Take photo',
    choose: 'Choose photo',
    /** The spoken name of a picked photo's thumbnail. */
    one: 'Photo',
    numbered: 'Photo {{n}} of {{total}}',
    remove: 'Remove photo',
    removeNumbered: 'Remove photo {{n}}',
    allowCamera: 'Allow camera access to take a photo.',
    allowLibrary: 'Allow photo access to choose a photo.',
  },
  /** The status of a timesheet entry, leave request or expense claim. */
  status: {
    draft: 'Draft · not sent',
    submitted: 'Waiting for approval',
    pending: 'Waiting for approval',
    approved: 'Approved',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
    paid: 'Paid',
    waiting_to_send: 'Waiting to send',
  },
  attachments: {
    header: 'Photos',
    headerCounted: 'Photos and files · {{n}}',
    uploading: 'Uploading…',
    attached: 'Photo attached.',
    waiting_one: '{{count}} photo will be added when you are back online.',
    waiting_other: '{{count}} photos will be added when you are back online.',
  },
};
