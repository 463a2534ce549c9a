import type { Catalogue } from '../en';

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
  push: {
    blocked: 'Les notifications sont bloquées pour ORVANE. Autorisez-les dans les réglages du téléphone.',
    onFailed: 'Impossible d\u2019activer les notifications. Réessayez une fois en ligne.',
    offFailed: 'Désactivées sur ce téléphone\u202F; le serveur arrêtera dès votre retour en ligne.',
  },
};
