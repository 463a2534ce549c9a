/** The phone's (or browser's) preferred languages, and the page's language where there is a page. */
export interface Localization {
  /** The first preferred language as a tag ("fr-CM", "en-GB"), or null when the system names none. */
  firstLanguage(): string | null;
  /** Calls the listener when the preferred languages may have changed. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Tells the page which language it is in (`lang` of the document); nothing on the phone. */
  showLanguage(language: string): void;
}
