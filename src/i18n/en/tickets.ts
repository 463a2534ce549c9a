// English texts of the tickets area; fr/tickets.ts holds the same keys in French.
export const tickets = {
  /** Ticket statuses as the screens name them; a status the app does not know is shown as sent. */
  status: {
    open: 'Open',
    in_progress: 'In progress',
    resolved: 'Resolved',
    closed: 'Closed',
  },
  /** Severity words, after their code ("P1 · Critical"). */
  severity: {
    P1: 'Critical',
    P2: 'High',
    P3: 'Medium',
    P4: 'Low',
  },
  list: {
    title: 'Tickets',
    notAvailable: 'Not available in the app',
    notAvailableText: 'Your role does not use the mobile app. Please use the web portal.',
    newTicket: 'New ticket',
    reportIncident: 'Report an incident',
    search: 'Search tickets',
    /** The list's footer. */
    count_one: '{{count}} ticket',
    count_other: '{{count}} tickets',
    /** The footer while more pages are still to come. */
    countSoFar_one: '{{count}} ticket so far',
    countSoFar_other: '{{count}} tickets so far',
    segments: {
      Open: 'Open',
      Resolved: 'Resolved',
      All: 'All',
    },
    /** The narrowed views the home links to, with the way back to the whole list. */
    scope: {
      mine: 'Showing tickets assigned to you',
      risk: 'Showing tickets at risk',
      incidents: 'Showing P1 and P2 tickets',
    },
    showAll: 'Show all',
    noResults: 'No results',
    noMatch: 'No ticket matches “{{search}}”.',
    noOpen: 'No open tickets',
    noTickets: 'No tickets',
    quiet: 'Everything is quiet. Pull down to refresh, or report a problem.',
    nothingHere: 'Nothing in this view yet.',
  },
  screen: {
    title: 'Ticket',
    gone: 'This ticket does not exist or is no longer shared with you.',
    backToTickets: 'Back to tickets',
    description: 'Description',
  },
  details: {
    header: 'Details',
    status: 'Status',
    severity: 'Severity',
    deadline: 'Deadline',
    assignee: 'Assignee',
    unassigned: 'Unassigned',
    reporter: 'Reporter',
    opened: 'Opened',
    resolved: 'Resolved',
  },
  /** The status buttons of the ticket screen. */
  actions: {
    startWork: 'Start work',
    markResolved: 'Mark resolved',
    closeTicket: 'Close ticket',
    reopen: 'Reopen',
    confirmResolved: 'Confirm resolved',
  },
  assignment: {
    header: 'Assignment',
    severityFooter: 'Changing the severity recalculates the response and resolution deadlines.',
    release: 'Release to the queue',
    takeOver: 'Take over this ticket',
    assignToMe: 'Assign to me',
    changeSeverity: 'Change severity',
    /** A severity choice read out as the current one: "P3 · Medium, current". */
    current: '{{choice}}, current',
  },
  conversation: {
    header: 'Conversation',
    headerCount: 'Conversation · {{count}}',
    none: 'No replies yet',
    /** A comment's footnote when it is an internal note: "03 Jun, 14:05 · Internal note". */
    internalAt: '{{when}} · Internal note',
  },
  reply: {
    header: 'Add comment',
    placeholder: 'Write a reply',
    internal: 'Internal note',
    internalText: 'Only staff can see it.',
    addNote: 'Add internal note',
    send: 'Send reply',
  },
  rating: {
    yours: 'Your rating',
    yoursFooter: 'You rated this {{rating}} out of 5.',
    rate: 'Rate this support',
    /** A score read out as the chosen one: "4 · Good, selected". */
    selected: '{{choice}}, selected',
    placeholder: 'Anything to add? (optional)',
    send: 'Send rating',
    scale: {
      excellent: 'Excellent',
      good: 'Good',
      okay: 'Okay',
      poor: 'Poor',
      veryPoor: 'Very poor',
    },
  },
  report: {
    urgency: 'How urgent is it?',
    criticalFooter: 'A critical report pages our on-call engineer immediately.',
    /** What each severity means to the person reporting. */
    impact: {
      P1: 'Service is down',
      P2: 'Major impact',
      P3: 'Degraded',
      P4: 'Question or minor',
    },
    subject: 'Subject',
    subjectPlaceholder: 'Short summary',
    happening: 'What is happening?',
    describe: 'Describe the problem',
    photos: 'Photos',
    photosFooter: 'Add a photo or screenshot of the problem.',
    attached_one: '{{count}} attached',
    attached_other: '{{count}} attached',
    send: 'Send report',
    savedOffline: 'You are offline. Your report is saved and will be sent automatically.',
    savedOfflinePhotos: 'You are offline. Your report and photos are saved and will be sent automatically.',
    /** The alert after a ticket was made without photos the phone could not keep. */
    lostPhoto: 'A photo was not added',
    lostPhotos: '{{count}} photos were not added',
    lostPhotosText: 'The ticket was created, but this phone could not keep the photo for later. Add it again from the ticket.',
  },
  /** Staff: the client a new ticket is opened for. */
  client: {
    header: 'Client',
    selected: 'Selected client',
    selectedLabel: '{{name}}, selected. Tap to change.',
    findHint: 'Type part of the name to find a client.',
    search: 'Search clients',
    noMatch: 'No client matches',
    loading: 'Loading clients…',
  },
};
