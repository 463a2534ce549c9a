/*
 * Words in French the failures the app reports itself, the outcome of a self-service save and the
 * problems with notifications. fr.ts mounts it under `net`, and code outside components can read
 * it through `words()`, which gives the language spoken at the moment the message is made. A
 * message already made therefore stays in its old language after a switch. Some entries are whole
 * sentences, while others are halves that `titleDetail` joins.
 */
import type { Catalogue } from '../en';

/**
 * `titleDetail` joins two finished texts with the French spaced colon: title "Hors ligne" and
 * detail "impossible de joindre ORVANE" give "Hors ligne : impossible de joindre ORVANE", where
 * the lower-case start of `cannotReach` reads as the rest of one line. Under `self`, each kind has
 * its own full sentences because the agreement differs: "Heures" is feminine plural ("envoyées",
 * "Elles seront"), while "Demande" and "Note" are feminine singular ("envoyée", "Elle sera"). A
 * single template with the noun filled in would get one of them wrong, and a line copied between
 * groups needs its endings changed.
 */
export const net: Catalogue = {
  titleDetail: '{{title}}\u00A0: {{detail}}',
  offline: 'Hors ligne',
  cannotReach: 'impossible de joindre ORVANE',
  timedOut: 'ORVANE n\u2019a pas répondu à temps',
  offlineUpload: 'Vous êtes hors ligne. Réessayez une fois la connexion revenue.',
  statusOnly: 'Erreur serveur {{status}}',
  unreadable: 'Réponse illisible',
  unreadableDetail: 'ORVANE a envoyé une réponse que cette application ne sait pas lire. Réessayez plus tard.',
  photoMissing: 'Photo introuvable',
  photoGone: 'La photo n\u2019est plus sur ce téléphone.',
  receiptNotSent: 'Justificatif non envoyé',
  claimNotNamed: 'Le serveur n\u2019a pas indiqué la nouvelle note de frais.',
  notARecord: 'Ce lien ne désigne aucun enregistrement.',
  self: {
    hours: {
      sent: 'Heures envoyées.',
      keptSignIn: 'Heures enregistrées sur ce téléphone. Elles seront envoyées à votre prochaine connexion.',
      keptBehind: 'Heures enregistrées sur ce téléphone. Elles attendent derrière des envois précédents et partent ensuite.',
      keptOnline: 'Heures enregistrées sur ce téléphone. Elles seront envoyées dès que vous serez en ligne.',
      refused: 'Heures refusées par le serveur. Vérifiez les dates et les montants.',
    },
    leave: {
      sent: 'Demande de congé envoyée.',
      keptSignIn: 'Demande de congé enregistrée sur ce téléphone. Elle sera envoyée à votre prochaine connexion.',
      keptBehind: 'Demande de congé enregistrée sur ce téléphone. Elle attend derrière des envois précédents et part ensuite.',
      keptOnline: 'Demande de congé enregistrée sur ce téléphone. Elle sera envoyée dès que vous serez en ligne.',
      refused: 'Demande de congé refusée par le serveur. Vérifiez les dates et les montants.',
    },
    claim: {
      sent: 'Note de frais envoyée.',
      keptSignIn: 'Note de frais enregistrée sur ce téléphone. Elle sera envoyée à votre prochaine connexion.',
      keptBehind: 'Note de frais enregistrée sur ce téléphone. Elle attend derrière des envois précédents et part ensuite.',
      keptOnline: 'Note de frais enregistrée sur ce téléphone. Elle sera envoyée dès que vous serez en ligne.',
      refused: 'Note de frais refusée par le serveur. Vérifiez les dates et les montants.',
    },
  },
  push: {
    blocked: 'Les notifications sont bloquées pour ORVANE. Autorisez-les dans les réglages du téléphone.',
    onFailed: 'Impossible d\u2019activer les notifications. Réessayez une fois en ligne.',
    offFailed: 'Désactivées sur ce téléphone\u202F; le serveur arrêtera dès votre retour en ligne.',
  },
};
