// The problem texts (`title`, `detail`) in French, for requests that ask for French. Every text
// this server writes has its French form here; field names, values and numbers inside a text are
// kept as they are. A text without a French form (a new one) goes out in English.
type Rule = [RegExp, (...groups: string[]) => string];

/**
 * Keys are compared whole and case-sensitively. That is why "Not found", as `notFound` writes it,
 * and "Not Found", the standard name an injected 404 carries, each need an entry though both
 * become "Introuvable". Rewording a title where it is thrown means changing its key here too, or
 * it goes out in English.
 */
const TITLES: Readonly<Record<string, string>> = {
  'Invalid request': 'Requête non valide',
  Forbidden: 'Accès refusé',
  'Not found': 'Introuvable',
  Conflict: 'Conflit',
  Unauthorized: 'Non authentifié',
  'Too many requests': 'Trop de requêtes',
  'Idempotency key reused': 'Clé d\u2019idempotence déjà utilisée',
  'Unsupported media type': 'Type de contenu non pris en charge',
  'Payload too large': 'Contenu trop volumineux',
  'Internal Server Error': 'Erreur interne du serveur',
  // The standard names, as injected faults carry them.
  'Bad Request': 'Requête non valide',
  'Not Found': 'Introuvable',
  'Request Timeout': 'Délai de requête dépassé',
  'Unprocessable Entity': 'Requête non traitable',
  'Too Many Requests': 'Trop de requêtes',
  'Bad Gateway': 'Passerelle en erreur',
  'Service Unavailable': 'Service indisponible',
  'Gateway Timeout': 'Délai de la passerelle dépassé',
};

/**
 * The French words are feminine because they agree with "intervention" in the sentence they are
 * placed in. Keys are the state words as the English message spells them, with a space in "in
 * progress" and "on site".
 */
const VISIT_STATES: Readonly<Record<string, string>> = {
  scheduled: 'planifiée',
  'in progress': 'en cours',
  completed: 'terminée',
  cancelled: 'annulée',
  'on site': 'sur site',
};

/**
 * Kept apart from the visit states because these agree with the masculine "ticket". A table shared
 * by both would give the wrong ending for one of them.
 */
const TICKET_STATES: Readonly<Record<string, string>> = {
  open: 'ouvert',
  'in progress': 'en cours',
  resolved: 'résolu',
  closed: 'clôturé',
};

/**
 * A state missing from the table is put into the French sentence as it came, so a new state still
 * gives a full message, with one untranslated word.
 */
const visitState = (state: string) => VISIT_STATES[state] ?? state;
/**
 * Used for both ends of a refused move: "A ticket that is closed cannot be moved to in progress"
 * becomes "Un ticket clôturé ne peut pas passer à l’état en cours".
 */
const ticketState = (state: string) => TICKET_STATES[state] ?? state;

const DETAILS: Readonly<Record<string, string>> = {
  'You do not have access to this record': 'Vous n\u2019avez pas accès à cet enregistrement',
  'Record not found': 'Enregistrement introuvable',
  'Attachment not found': 'Pièce jointe introuvable',
  'Visit not found': 'Intervention introuvable',
  'Ticket not found': 'Ticket introuvable',
  'Expense claim not found': 'Note de frais introuvable',
  'Employee record not found': 'Dossier du salarié introuvable',
  'Demonstration accounts are not offered by this server': 'Ce serveur ne propose pas de comptes de démonstration',
  'The token is expired or not valid': 'Le jeton a expiré ou n\u2019est pas valide',
  'The account is not active': 'Le compte n\u2019est pas actif',
  'Sign in to continue': 'Connectez-vous pour continuer',
  'A bearer token is required': 'Un jeton d\u2019accès est requis',
  'You cannot decide your own request': 'Vous ne pouvez pas décider de votre propre demande',
  'You can only report tickets for your own organisation': 'Vous ne pouvez signaler des tickets que pour votre propre organisation',
  'Self-service is for staff members': 'Le libre-service est réservé au personnel',
  'Only the requester can do this': 'Seul le demandeur peut le faire',
  'Only the client can rate the support': 'Seul le client peut noter l\u2019assistance',
  'Only the assigned engineer can do this': 'Seul le technicien affecté peut le faire',
  'Only staff can write internal notes': 'Seul le personnel peut écrire des notes internes',
  'Only staff can change the severity or the assignee': 'Seul le personnel peut changer la gravité ou la personne affectée',
  "Only approvers can list everyone's requests": 'Seuls les approbateurs peuvent lister les demandes de tous',
  'Only an approver can decide this': 'Seul un approbateur peut en décider',
  'Fault injection is only available from this machine': 'L\u2019injection de pannes n\u2019est possible que depuis cette machine',
  'The ticket is closed': 'Le ticket est clôturé',
  'Version mismatch': 'Version périmée',
  'Only a resolved or closed ticket can be rated': 'Seul un ticket résolu ou clôturé peut être noté',
  'This ticket was already rated': 'Ce ticket a déjà été noté',
  'unknown status': 'statut inconnu',
  'the work email is not a valid address': 'l\u2019e-mail professionnel n\u2019est pas une adresse valide',
  'the phone number may hold only digits, spaces and + ( ) . -': 'le numéro de téléphone ne peut contenir que des chiffres, des espaces et + ( ) . -',
  'the multipart form cannot be read': 'le formulaire multipart est illisible',
  'the dates hold no working day': 'les dates ne contiennent aucun jour ouvré',
  'the body must be a JSON object': 'le corps doit être un objet JSON',
  'tenant_id names no client': 'tenant_id ne désigne aucun client',
  'tenant_id is required: choose the client': 'tenant_id est obligatoire\u00A0: choisissez le client',
  'status must be one status word': 'status doit être un seul mot de statut',
  'signed_by was sent without a signature': 'signed_by a été envoyé sans signature',
  'signed_by is required with a signature': 'signed_by est obligatoire avec une signature',
  'signature must be a data:image/png;base64, URI': 'signature doit être une URI data:image/png;base64,',
  'signature is not valid base64': 'signature n\u2019est pas du base64 valide',
  'signature is not a PNG image': 'signature n\u2019est pas une image PNG',
  'signature is too large': 'signature est trop volumineuse',
  'send exactly one of status, severity or assignee': 'envoyez exactement un champ parmi status, severity ou assignee',
  'reason is required for other leave': 'reason est obligatoire pour un autre congé',
  'platform must be a short lower-case name': 'platform doit être un nom court en minuscules',
  'parts must be a list': 'parts doit être une liste',
  'no rule given': 'aucune règle donnée',
  'file is required': 'file est obligatoire',
  'expense_date is in the future': 'expense_date est dans le futur',
  'entity_type and entity_id are required, once each': 'entity_type et entity_id sont obligatoires, une fois chacun',
  'entity_type must be ticket or expense': 'entity_type doit être ticket ou expense',
  'entity_id is required': 'entity_id est obligatoire',
  'end_date is before start_date': 'end_date est avant start_date',
  'at most 50 parts': '50 pièces au plus',
  'assignee must be an active staff member': 'assignee doit être un membre actif du personnel',
  'a request covers at most a year': 'une demande couvre au plus une année',
  'Too many checks from this address. Wait a minute.': 'Trop de vérifications depuis cette adresse. Patientez une minute.',
  'Too many access requests. Wait a minute and try again.': 'Trop de demandes d\u2019accès. Patientez une minute et réessayez.',
  'This Idempotency-Key was already used for a different request': 'Cette Idempotency-Key a déjà servi pour une autre requête',
  'A request with this Idempotency-Key is still being processed': 'Une requête avec cette Idempotency-Key est encore en cours de traitement',
  'Idempotency-Key must be 1 to 200 visible characters': 'Idempotency-Key doit compter de 1 à 200 caractères visibles',
  'send a multipart form': 'envoyez un formulaire multipart',
  'only JPEG, PNG and WebP photos are accepted': 'seules les photos JPEG, PNG et WebP sont acceptées',
  'the photo is larger than 10 MB': 'la photo dépasse 10 Mo',
  'Something went wrong on the server': 'Un problème est survenu sur le serveur',
  'the address cannot be read': 'l\u2019adresse est illisible',
  'cursor is not one this list gave': 'cursor ne vient pas de cette liste',
  'Only from this machine': 'Uniquement depuis cette machine',
};

/**
 * Tried from top to bottom and the first match wins, so a broad pattern placed above a narrower
 * one would take its texts. The ^ and $ anchors make a pattern cover the whole detail: "limit must
 * be a whole number from 1 to 200" does not fit the general "must be a whole number" rule, because
 * that one ends right after "number". Use \S+ for a capture that is a single word, such as a field
 * name, and .+ where the value may hold spaces. Each writer takes its captures by position, so
 * adding a group to a pattern shifts the parameters after it.
 */
const PATTERNS: readonly Rule[] = [
  [/^No such path: (.+)$/, (what) => `Chemin inconnu\u00A0: ${what}`],
  [/^The visit is (.+), not (.+)$/, (is, not) => `L\u2019intervention est ${visitState(is)}, et non ${visitState(not)}`],
  [/^A ticket that is (.+) cannot be moved to (.+)$/, (is, to) => `Un ticket ${ticketState(is)} ne peut pas passer à l\u2019état ${ticketState(to)}`],
  [/^only (\S+) days of annual leave are left$/, (n) => `il ne reste que ${n} jours de congé annuel`],
  [/^The request is (\S+), not (\S+)$/, (is, not) => `La demande est ${is}, pas ${not}`],
  [/^Not enough stock of (.+)$/, (item) => `Stock insuffisant pour ${item}`],
  [/^unknown warehouse (.+)$/, (what) => `entrepôt inconnu ${what}`],
  [/^unknown item (.+)$/, (what) => `article inconnu ${what}`],
  [/^unknown field (.+)$/, (what) => `champ inconnu ${what}`],
  [/^the reference must have at most (\d+) characters$/, (n) => `la référence doit compter au plus ${n} caractères`],
  [/^(parts\[\d+\]) must be an object$/, (what) => `${what} doit être un objet`],
  [/^more than 24 hours on (\S+) \((.+) already logged\)$/, (day, logged) => `plus de 24 heures le ${day} (${logged} déjà saisies)`],
  [/^limit must be a whole number from 1 to (\d+)$/, (n) => `limit doit être un nombre entier de 1 à ${n}`],
  [/^item (.+) is serialised and is booked elsewhere$/, (item) => `l\u2019article ${item} est suivi par numéro de série et réservé ailleurs`],
  [/^the file is not a (\S+) image$/, (kind) => `le fichier n\u2019est pas une image ${kind}`],
  [/^a part of the address is longer than (\d+) characters$/, (n) => `une partie de l\u2019adresse dépasse ${n} caractères`],
  [/^the body is nested deeper than (\d+) levels$/, (n) => `le corps est imbriqué sur plus de ${n} niveaux`],
  [/^(\S+) may be given once$/, (name) => `${name} ne peut être donné qu\u2019une fois`],
  [/^(\S+) must have at most (\d+) characters$/, (field, n) => `${field} doit compter au plus ${n} caractères`],
  [/^(\S+) must be true or false$/, (field) => `${field} doit valoir true ou false`],
  [/^(\S+) must be text$/, (field) => `${field} doit être un texte`],
  [/^(\S+) must be one of (.+)$/, (field, values) => `${field} doit être l\u2019une des valeurs ${values}`],
  [/^(\S+) must be at most (\S+)$/, (field, n) => `${field} doit valoir au plus ${n}`],
  [/^(\S+) must be above (\S+)$/, (field, n) => `${field} doit être supérieur à ${n}`],
  [/^(\S+) must be a whole number$/, (field) => `${field} doit être un nombre entier`],
  [/^(\S+) must be a number$/, (field) => `${field} doit être un nombre`],
  [/^(\S+) must be a date-time with a time zone$/, (field) => `${field} doit être une date et heure avec fuseau horaire`],
  [/^(\S+) must be a day \(YYYY-MM-DD\)$/, (field) => `${field} doit être un jour (AAAA-MM-JJ)`],
  [/^(\S+) is required$/, (field) => `${field} est obligatoire`],
  [/^(\S+) is not a real day$/, (field) => `${field} n\u2019est pas un jour qui existe`],
];

/**
 * Titles have no patterns, only whole-text lookup, so a title with a varying part would come back
 * unchanged. So does a custom title set on an injected fault, unless it happens to equal a key.
 */
export function frenchTitle(title: string): string {
  return TITLES[title] ?? title;
}

/**
 * Goes from the cheapest and most specific form to the most general: the exact table, then the
 * patterns, then the English text itself. It therefore returns a string for any detail and does
 * not signal that a translation is absent.
 */
export function frenchDetail(detail: string): string {
  // Looked up first so that a fixed text can have its own wording even when a pattern would match
  // it too. "entity_id is required" is answered here and does not reach the general "is required"
  // pattern.
  const exact = DETAILS[detail];
  if (exact !== undefined) return exact;
  for (const [pattern, write] of PATTERNS) {
    // The patterns carry no g flag, so exec keeps no position between calls and these shared
    // expressions can be used again for every request. Adding that flag would make a match depend
    // on the call before it.
    const match = pattern.exec(detail);
    // The first element of a match is the whole text, so it is dropped and only the captures are
    // passed. For "quantity must be at most 50" the writer gets "quantity" and "50" and gives
    // "quantity doit valoir au plus 50".
    if (match) return write(...match.slice(1));
  }
  // Reached when neither table knows the text; the reader gets the English detail rather than an
  // empty one or an error.
  return detail;
}

/** A problem body in French; other fields as they are. */
export function inFrench<T extends { title?: unknown; detail?: unknown }>(body: T): T {
  // The translated fields are spread after the body so that they replace the English ones; the
  // reverse order would undo the translation. A title or detail that is absent or not a string
  // adds nothing, so no new key appears. The result is a new object and the body passed in keeps
  // its English: title "Conflict" with detail "Version mismatch" comes back as "Conflit" and
  // "Version périmée".
  return {
    ...body,
    ...(typeof body.title === 'string' ? { title: frenchTitle(body.title) } : {}),
    ...(typeof body.detail === 'string' ? { detail: frenchDetail(body.detail) } : {}),
  };
}
