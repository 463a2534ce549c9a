// The screens the accessibility journeys audit, signed out and per demonstration account. Each
// feature adds the addresses of its screens here; a screen is audited in the light and the dark
// scheme, with the standard and the high-contrast palettes.

/** Screens of a visitor without a session. */
export const SIGNED_OUT_SCREENS: readonly string[] = ['/login', '/request-access'];

export interface AccountScreens {
  /** Matches the label of a demonstration account. */
  account: RegExp;
  screens: readonly string[];
}

/** Staff, audited by one journey (an account may appear more than once). */
export const STAFF_SCREENS: readonly AccountScreens[] = [
  { account: /engineer/i, screens: ['/home', '/tickets', '/field', '/documents', '/account', '/nothing'] },
];

/** Staff screens outside the tab bar and the self-service forms, audited by a journey of their own. */
export const STAFF_FORM_SCREENS: readonly AccountScreens[] = [
  // A closed ticket with its rating: nothing on it to press, so the screen itself takes a Tab stop.
  { account: /^engineer$/i, screens: ['/ticket/TCK-1012', '/report'] },
  { account: /^employee$/i, screens: ['/account/hours', '/account/leave', '/account/expense'] },
  { account: /staff manager/i, screens: ['/approvals'] },
];

/** Client companies' staff and everyone else, audited by another. */
export const CLIENT_AND_OTHER_SCREENS: readonly AccountScreens[] = [
  { account: /client user/i, screens: ['/home', '/tickets', '/documents', '/account'] },
  { account: /other scope/i, screens: ['/home', '/account'] },
  { account: /^auditor$/i, screens: ['/home', '/account', '/documents'] },
  { account: /client user/i, screens: ['/report'] },
];
