/*
 * Words the shared pieces of the interface in French: the back button, photo picking, attachments,
 * and the status of timesheet entries, leave requests and expense claims. fr.ts mounts it under
 * `ui`. Several texts are templates that the caller fills by name, so the sentence may be
 * reordered around {{n}}, {{total}}, {{label}} or {{message}} but the names have to stay as in the
 * English. Missing keys fall back to English one at a time, which would mix the languages within
 * one component.
 */
import type { Catalogue } from '../en';

/**
 * The keys of `status` are status values, not French words, so `waiting_to_send` keeps its
 * underscores; its `_send` ending is no plural form. `submitted` and `pending` share one wording
 * and should change together. "Brouillon · non envoyé" is masculine among feminine entries because
 * it agrees with "brouillon" itself. `attachments.waiting` is chosen by count: 1 gives "1 photo
 * sera ajoutée…", 3 gives "3 photos seront ajoutées…", and 0 takes the singular in French, unlike
 * English. `photos.numbered` with n 2 and total 5 reads "Photo 2 sur 5".
 */
export const ui: Catalogue = {
  seal: 'Sceau ORVANE',
  needsConnection: 'Connexion nécessaire',
  loading: 'Chargement',
  comingSoon: {
    title: 'Bientôt disponible',
    text: 'Cette partie d\u2019ORVANE arrive dans une prochaine mise à jour.',
  },
  couldNotLoad: 'Chargement impossible\u00A0: {{message}}',
  back: {
    toScreen: '{{label}}, retour',
    plain: 'Revenir en arrière',
    short: 'Retour',
  },
  photos: {
    add: 'Ajouter une photo',
    take: 'Prendre une photo',
    choose: 'Choisir une photo',
    one: 'Photo',
    numbered: 'Photo {{n}} sur {{total}}',
    remove: 'Retirer la photo',
    removeNumbered: 'Retirer la photo {{n}}',
    allowCamera: 'Autorisez l\u2019accès à l\u2019appareil photo pour prendre une photo.',
    allowLibrary: 'Autorisez l\u2019accès à vos photos pour choisir une photo.',
  },
  // Entries, leave requests and expense claims are all feminine in French (saisie, demande, note de frais).
  status: {
    draft: 'Brouillon · non envoyé',
    submitted: 'En attente d\u2019approbation',
    pending: 'En attente d\u2019approbation',
    approved: 'Approuvée',
    rejected: 'Rejetée',
    cancelled: 'Annulée',
    paid: 'Payée',
    waiting_to_send: 'En attente d\u2019envoi',
  },
  attachments: {
    header: 'Photos',
    headerCounted: 'Photos et fichiers · {{n}}',
    uploading: 'Envoi en cours…',
    attached: 'Photo jointe.',
    waiting_one: '{{count}} photo sera ajoutée dès le retour de la connexion.',
    waiting_many: '{{count}} photos seront ajoutées dès le retour de la connexion.',
    waiting_other: '{{count}} photos seront ajoutées dès le retour de la connexion.',
  },
};
