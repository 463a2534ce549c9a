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

export const ACCOUNT_SCREENS: readonly AccountScreens[] = [
  { account: /engineer/i, screens: ['/home', '/tickets', '/field', '/documents', '/account', '/nothing'] },
  { account: /client user/i, screens: ['/home', '/tickets', '/documents', '/account'] },
  { account: /other scope/i, screens: ['/home', '/account'] },
];
