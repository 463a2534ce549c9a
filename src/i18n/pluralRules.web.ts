// Every browser the app runs in has Intl.PluralRules: the polyfill (and its rules for every
// language) stays out of the page's first script.
export {};
