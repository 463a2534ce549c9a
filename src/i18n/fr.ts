// Les textes français de l'application, mêmes clés que en.ts.
//
// Written as the team writes to clients and staff: vouvoiement, sentence case (no capital on
// every word), French typography: a no-break space (U+00A0) before ":" and inside « »; a narrow
// no-break space (U+202F) before ";", "!" and "?". Numbers as fr-FR, money "1 250 000 XAF".
//
// Glossary, one word per idea across the app (keep it when converting the other screens):
//   ticket → ticket (m.) (never "billet")          incident report → signalement d'incident
//   visit / intervention → intervention             field (tab) → Terrain
//   check in / check-in → arrivée (pointer l'arrivée) check out / check-out → départ (pointer le départ)
//   sign in → se connecter / connexion              sign out → se déconnecter
//   account → compte                                organisation sign-in (SSO) → connexion SSO (de votre organisation)
//   work email → e-mail professionnel               password → mot de passe
//   waiting to send → en attente d'envoi            send now → envoyer maintenant
//   refused by the server → refusé par le serveur   dismiss → retirer
//   hours → heures                                  leave request → demande de congé
//   expense claim → note de frais                   receipt → justificatif
//   deadline (SLA) → échéance                       overdue → en retard
//   my day → ma journée                             overview → aperçu (it must fit a four-tab bar)
//   app lock → verrouillage de l'application        passcode → code de l'appareil
//   appearance → apparence                          language → langue
//   server → serveur                                connection → connexion
import type { Catalogue } from './en';
import { common } from './fr/common';
import { tickets } from './fr/tickets';
import { field } from './fr/field';
import { documents } from './fr/documents';
import { home } from './fr/home';
import { selfService } from './fr/selfService';
import { ui } from './fr/ui';
import { shell } from './fr/shell';
import { net } from './fr/net';

/**
 * The nesting is the lookup path: `sync.waiting` with a count picks `waiting_one`, `waiting_many`
 * or `waiting_other`. French takes `_one` for 0 and 1, `_other` for 2, and `_many` for round
 * millions such as 1,000,000; without its `_many` entry such a count would fall through to the
 * English sentence. `Catalogue` accepts missing keys (some areas below are empty), so a forgotten
 * text is no compile error: the reader sees English, through `fallbackLng`. An empty string counts
 * as missing too (`returnEmptyString: false`). The names inside {{ }} are filled by name, so they
 * stay untranslated.
 */
export const fr: Catalogue = {
  language: {
    title: 'Langue',
    system: 'Système',
    en: 'English',
    fr: 'Français',
  },
  appearance: {
    title: 'Apparence',
    system: 'Système',
    light: 'Clair',
    dark: 'Sombre',
  },
  tabs: {
    myDay: 'Ma journée',
    overview: 'Aperçu',
    tickets: 'Tickets',
    field: 'Terrain',
    documents: 'Documents',
    account: 'Compte',
  },
  sync: {
    offline: 'Vous êtes hors ligne. Les modifications sont gardées sur ce téléphone et envoyées dès le retour de la connexion.',
    offlineWaiting: '{{offline}} {{count}} en attente.',
    offlineWaitingOld: '{{offline}} {{count}} en attente, la plus ancienne {{since}}.',
    waiting_one: '{{count}} mise à jour en attente d\u2019envoi. Elle partira automatiquement.',
    waiting_many: '{{count}} mises à jour en attente d\u2019envoi. Elles partiront automatiquement.',
    waiting_other: '{{count}} mises à jour en attente d\u2019envoi. Elles partiront automatiquement.',
    waitingOld_one: '{{count}} mise à jour en attente d\u2019envoi {{since}}. C\u2019est en général un problème de compte ou de serveur, pas de connexion.',
    waitingOld_many: '{{count}} mises à jour en attente d\u2019envoi, la plus ancienne {{since}}. C\u2019est en général un problème de compte ou de serveur, pas de connexion.',
    waitingOld_other: '{{count}} mises à jour en attente d\u2019envoi, la plus ancienne {{since}}. C\u2019est en général un problème de compte ou de serveur, pas de connexion.',
    hint: 'Montre ce qui attend d\u2019être envoyé',
    refused_one: '{{count}} mise à jour refusée par le serveur',
    refused_many: '{{count}} mises à jour refusées par le serveur',
    refused_other: '{{count}} mises à jour refusées par le serveur',
    refusedHint: 'Montre ce qui a été refusé et pourquoi',
  },
  push: {
    channel: 'Suivi de l\u2019assistance',
  },
  splash: {
    tagline: 'Réseaux · Cloud · Sécurité · Interventions',
  },
  signIn: {
    title: 'Connexion à ORVANE',
    subtitle: 'Espace des opérations',
    newTo: 'Nouveau sur ORVANE\u202F?',
    requestAccess: 'Demander un accès',
    workEmail: 'E-mail professionnel',
    emailPlaceholder: 'nom@entreprise.com',
    password: 'Mot de passe',
    forgot: 'Mot de passe oublié\u202F?',
    signIn: 'Se connecter',
    sso: 'Connexion SSO',
    tryAs: 'Essayer l\u2019application en tant que',
    demoHint: 'Se connecte avec le compte de démonstration {{label}}',
    enterBoth: 'Saisissez votre e-mail et votre mot de passe.',
    notConfigured: 'La connexion n\u2019est pas configurée dans cette version.',
    captionBrowser: 'Connexion chiffrée · Session gardée dans ce navigateur jusqu\u2019à la déconnexion',
    captionDevice: 'Connexion chiffrée · Session gardée dans le stockage sécurisé de l\u2019appareil',
    showPassword: 'Afficher le mot de passe',
    hidePassword: 'Masquer le mot de passe',
    unreachable: 'Impossible de joindre ORVANE. Vérifiez votre connexion et réessayez.',
    inAppDisabled: 'La connexion dans l\u2019application n\u2019est pas encore activée pour ce serveur. Utilisez la connexion SSO de votre organisation.',
    failed: 'La connexion a échoué. Réessayez dans un instant.',
    setup: 'La configuration de votre compte n\u2019est pas terminée. Utilisez une fois la connexion SSO de votre organisation pour la terminer.',
    disabled: 'Ce compte est désactivé. Contactez votre administrateur.',
    wrongCredentials: 'E-mail ou mot de passe incorrect.',
    throttled: 'Trop de tentatives de connexion échouées. Réessayez plus tard.',
    throttledFor_one: 'Trop de tentatives de connexion échouées. Réessayez dans {{count}}\u00A0minute.',
    throttledFor_many: 'Trop de tentatives de connexion échouées. Réessayez dans {{count}}\u00A0minutes.',
    throttledFor_other: 'Trop de tentatives de connexion échouées. Réessayez dans {{count}}\u00A0minutes.',
  },
  requestAccess: {
    title: 'Demander un accès',
    subtitle: 'Les comptes sont validés par votre administrateur',
    fullName: 'Nom complet',
    namePlaceholder: 'Amina Nkemelu',
    workEmail: 'E-mail professionnel',
    emailPlaceholder: 'nom@entreprise.com',
    phone: 'Téléphone (facultatif)',
    phonePlaceholder: '+237 6XX XXX XXX',
    organisation: 'Organisation',
    organisationPlaceholder: 'Nom de l\u2019entreprise ou du site',
    reason: 'Fonction / motif de la demande',
    reasonPlaceholder: 'ex. Technicien terrain, Douala',
    send: 'Demander un accès',
    back: 'Retour à la connexion',
    received: 'Demande reçue',
    receivedBefore: 'Un administrateur va examiner votre demande. Si elle est acceptée, vous recevrez à l\u2019adresse',
    receivedAfter: 'un e-mail avec un lien pour définir votre mot de passe.',
    invalid: 'Saisissez votre nom complet et un e-mail professionnel valide.',
    tooMany: 'Trop de tentatives. Patientez une minute et réessayez.',
    notSent: 'La demande n\u2019a pas pu être envoyée. Réessayez.',
    offline: 'Pas de connexion. Vérifiez votre réseau et réessayez.',
    checkDetails: 'Vérifiez vos informations\u00A0: {{detail}}.',
  },
  session: {
    signOut: 'Se déconnecter',
  },
  lock: {
    locked: 'ORVANE est verrouillée',
    biometric: 'Utilisez Face ID, votre empreinte ou votre code pour continuer.',
    passcode: 'Utilisez le code de votre appareil pour continuer.',
    unlock: 'Déverrouiller',
    noMatch: 'Non reconnu. Réessayez.',
    noScreenLock: 'Cet appareil n\u2019a pas de verrouillage d\u2019écran. Définissez d\u2019abord un code dans les réglages du téléphone.',
    notConfirmed: 'Rien n\u2019a changé\u00A0: l\u2019appareil n\u2019a pas confirmé votre identité.',
    cancel: 'Annuler',
    usePasscode: 'Utiliser le code',
    promptUnlock: 'Déverrouiller ORVANE',
    promptOn: 'Activer le verrouillage d\u2019ORVANE',
    promptOff: 'Désactiver le verrouillage d\u2019ORVANE',
  },
  outbox: {
    title: 'En attente d\u2019envoi',
    rowHint: 'Montre ce qui attend sur ce téléphone d\u2019être envoyé',
    empty: 'Rien n\u2019est en attente. Tout ce que vous avez fait est arrivé au serveur.',
    offline: 'Vous êtes hors ligne. Ce qui attend ici sera envoyé dès le retour de la connexion.',
    unreadable_one: '{{count}} élément enregistré n\u2019a pas pu être lu. Il reste sur ce téléphone.',
    unreadable_many: '{{count}} éléments enregistrés n\u2019ont pas pu être lus. Ils restent sur ce téléphone.',
    unreadable_other: '{{count}} éléments enregistrés n\u2019ont pas pu être lus. Ils restent sur ce téléphone.',
    sendNow: 'Envoyer maintenant',
    sendNowHint: 'Envoie ce qui attend ici, du plus ancien au plus récent',
    goesOnItsOwn: 'Tout ce qui est ici part aussi tout seul, du plus ancien au plus récent.',
    sendNowOffline: 'L\u2019envoi sera possible dès que le téléphone sera de nouveau en ligne.',
    stopped: 'L\u2019envoi s\u2019est arrêté avant la fin. Rien n\u2019est perdu\u00A0: réessayez.',
    incidentReports: 'Signalements d\u2019incident',
    updates: 'Mises à jour',
    photosAndReceipts: 'Photos et justificatifs',
    othersFooter: 'Leur travail partira quand ils se reconnecteront sur ce téléphone. Il n\u2019est jamais envoyé avec votre compte.',
    incidentReport: 'Signalement d\u2019incident',
    withReceipt: 'Avec un justificatif',
    forClaim: 'Pour la note de frais {{id}}',
    forTicket: 'Pour le ticket {{id}}',
    opensTicket: 'Ouvre le ticket',
    saved: 'Enregistré {{when}}',
    made: 'Fait {{when}}',
    waitingSince: 'En attente {{since}}',
    noConnection: 'Pas de connexion',
    timedOut: 'Délai dépassé',
    timedOutStatus: 'Délai dépassé ({{status}})',
    serverError: 'Erreur du serveur ({{status}})',
    serverBusy: 'Serveur occupé ({{status}})',
    waitingForServer: 'En attente du serveur ({{status}})',
    notSentYet: 'Pas encore envoyé',
    attempts_one: '{{count}}\u00A0tentative',
    attempts_many: '{{count}}\u00A0tentatives',
    attempts_other: '{{count}}\u00A0tentatives',
    noPhotos: 'Aucune photo',
    photos_one: '{{count}}\u00A0photo',
    photos_many: '{{count}}\u00A0photos',
    photos_other: '{{count}}\u00A0photos',
    others_one: '{{count}} élément d\u2019un autre compte attend que ce compte se connecte',
    others_many: '{{count}} éléments d\u2019un autre compte attendent que ce compte se connecte',
    others_other: '{{count}} éléments d\u2019un autre compte attendent que ce compte se connecte',
    sending: 'Envoi de «\u00A0{{what}}\u00A0»',
    gettingReady: 'Préparation de l\u2019envoi',
    left: '{{sending}} · encore {{count}}',
    going: '{{sending}}…',
    allSent: 'Tout est envoyé.',
    refusedCount_one: '{{count}} refusé par le serveur',
    refusedCount_many: '{{count}} refusés par le serveur',
    refusedCount_other: '{{count}} refusés par le serveur',
    sentOf_one: '{{count}} envoyé sur {{total}}',
    sentOf_many: '{{count}} envoyés sur {{total}}',
    sentOf_other: '{{count}} envoyés sur {{total}}',
    restWaitsSession: 'Le reste attend que vous vous reconnectiez.',
    restRetried: 'Le reste sera renvoyé plus tard.',
    refusedHeader: 'Refusé par le serveur',
    refusedFooter: 'Ces éléments ont été envoyés depuis ce téléphone et le serveur ne les a pas acceptés. Modifiez-en un et renvoyez-le, ou retirez-le.',
    editAgain: 'Modifier et renvoyer',
    editAgainHint: 'Ouvre «\u00A0{{title}}\u00A0», rempli comme il a été envoyé',
    dismiss: 'Retirer',
    dismissHint: 'Retire «\u00A0{{title}}\u00A0» et ce qu\u2019il gardait de ce téléphone',
    refusedNotice: 'Refusé par le serveur\u00A0: {{words}} Ce que vous avez envoyé est repris ci-dessous\u00A0: corrigez-le et renvoyez-le.',
    kinds: {
      checkIn: 'Arrivée',
      checkOut: 'Départ',
      checkInDone: 'Arrivée',
      checkOutDone: 'Départ',
      hours: 'Heures',
      leaveRequest: 'Demande de congé',
      expenseClaim: 'Note de frais',
      photo: 'Photo',
      receipt: 'Justificatif',
      reply: 'Réponse',
    },
    hoursOn: '{{hours}} le {{day}}',
    leaveOn: '{{kind}} le {{day}}',
    leaveFromTo: '{{kind}} du {{start}} au {{end}}',
    dayToDay: 'du {{start}} au {{end}}',
    leaveOfKind: 'Congé «\u00A0{{kind}}\u00A0»',
    leaveKinds: {
      annual: 'Congé annuel',
      sick: 'Congé maladie',
      unpaid: 'Congé sans solde',
      other: 'Autre congé',
    },
  },
  common,
  tickets,
  field,
  documents,
  home,
  selfService,
  ui,
  shell,
  net,
};
