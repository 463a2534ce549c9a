/*
 * Words the frame around the screens in French: the opening animation, the error and missing
 * pages, the update notice, the tab bar and the stack headers. fr.ts mounts it under `shell`, so a
 * header is read as `shell.titles.ticket`. On the phone these texts are registered when i18next
 * starts; in the browser they arrive with the rest of the French file, and until then the frame
 * stays in the language already spoken.
 */
import type { Catalogue } from '../en';

/**
 * `splashLabel`, `loading` and `tabsLandmark` are names for assistive technology, so they have to
 * make sense when heard alone. "Ticket" and "Document" are spelt the same in both languages; they
 * are still listed, so `titles` is complete without the fallback.
 */
export const shell: Catalogue = {
  splashLabel: 'ORVANE démarre. Touchez pour passer.',
  loading: 'Chargement',
  notFound: 'Cette page n\u2019existe pas.',
  backHome: 'Retour à l\u2019accueil',
  somethingWrong: 'Un problème est survenu',
  somethingWrongText: 'L\u2019application a rencontré un problème qu\u2019elle n\u2019a pas pu surmonter. Votre travail enregistré est toujours sur ce téléphone.',
  updateReady: 'Une nouvelle version d\u2019ORVANE est prête.',
  reload: 'Recharger',
  home: 'Accueil',
  tabsLandmark: 'Onglets',
  closeDatePicker: 'Fermer le calendrier',
  titles: {
    ticket: 'Ticket',
    siteVisit: 'Intervention sur site',
    document: 'Document',
    approvals: 'Approbations',
    pageNotFound: 'Page introuvable',
  },
};
