/*
 * Holds the short button and progress words that fr.ts mounts under `common`, so a lookup reads
 * `common.cancel`.
 */
import type { Catalogue } from '../en';

/**
 * `dismiss` and `remove` are two different words here, "Retirer" and "Supprimer"; "Retirer" is
 * also the verb of `outbox.dismiss` in fr.ts, so changing one means changing the other to keep one
 * word per idea.
 */
export const common: Catalogue = {
  tryAgain: 'Réessayer',
  cancel: 'Annuler',
  save: 'Enregistrer',
  send: 'Envoyer',
  done: 'Terminé',
  dismiss: 'Retirer',
  remove: 'Supprimer',
  ok: 'OK',
  loading: 'Chargement…',
  loadingMore: 'Chargement de la suite…',
};
