// English texts of the shell area; fr/shell.ts holds the same keys in French.
export const shell = {
  /** The opening animation is one button for assistive technology. */
  splashLabel: 'ORVANE is starting. Tap to skip.',
  /** The spinner while the session restores. */
  loading: 'Loading',
  notFound: 'This page does not exist.',
  backHome: 'Back to home',
  somethingWrong: 'Something went wrong',
  somethingWrongText: 'The app met a problem it could not get past. Your saved work is still on this phone.',
  updateReady: 'A new version of ORVANE is ready.',
  reload: 'Reload',
  /** The tab group's name in a back control before any tab was chosen. */
  home: 'Home',
  /** The web tab bar, as a landmark. */
  tabsLandmark: 'Tabs',
  closeDatePicker: 'Close date picker',
  /** Headers of the screens in the root stack. */
  titles: {
    ticket: 'Ticket',
    siteVisit: 'Site visit',
    document: 'Document',
    approvals: 'Approvals',
    pageNotFound: 'Page not found',
  },
};
