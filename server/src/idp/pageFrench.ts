// The identity provider's pages in French, for browsers that ask for French. The pages are
// written in English; this step puts each text of a page (between its tags) in French and says
// `lang="fr"`. What a person typed is only ever in attribute values, which are left alone.
type Rule = [RegExp, (...groups: string[]) => string];

const TEXTS: Readonly<Record<string, string>> = {
  'Sign in to ORVANE': 'Connexion à ORVANE',
  'Use your work email and password.': 'Utilisez votre e-mail professionnel et votre mot de passe.',
  'Work email': 'E-mail professionnel',
  Password: 'Mot de passe',
  'Sign in': 'Se connecter',
  'Forgot password?': 'Mot de passe oublié\u202F?',
  'Finish setting up your account': 'Terminez la configuration de votre compte',
  'New password': 'Nouveau mot de passe',
  'Repeat new password': 'Confirmez le nouveau mot de passe',
  'Save and sign in': 'Enregistrer et se connecter',
  'Reset your password': 'Réinitialiser votre mot de passe',
  'Forgot your password?': 'Mot de passe oublié\u202F?',
  'Enter your work email and we will send you a link to choose a new password.':
    'Saisissez votre e-mail professionnel\u00A0: nous vous enverrons un lien pour choisir un nouveau mot de passe.',
  'Send reset link': 'Envoyer le lien',
  'Check your email': 'Consultez vos e-mails',
  'If an account exists for that address, you will get an email with a link to reset your password.':
    'Si un compte existe pour cette adresse, vous recevrez un e-mail avec un lien pour réinitialiser votre mot de passe.',
  'You can close this page and return to the app.': 'Vous pouvez fermer cette page et revenir à l\u2019application.',
  'ORVANE identity service': 'Service d\u2019identité ORVANE',
  'Email or password is incorrect.': 'E-mail ou mot de passe incorrect.',
  'This account is disabled. Contact your administrator.': 'Ce compte est désactivé. Contactez votre administrateur.',
  'Enter your email and password.': 'Saisissez votre e-mail et votre mot de passe.',
  'Sign in with your email and password first.': 'Connectez-vous d\u2019abord avec votre e-mail et votre mot de passe.',
  'The two passwords do not match.': 'Les deux mots de passe ne correspondent pas.',
  'Sign-in request not valid': 'Demande de connexion non valide',
  'Unknown application': 'Application inconnue',
  'This sign-in link does not belong to an application registered here.': 'Ce lien de connexion n\u2019appartient à aucune application enregistrée ici.',
  'This sign-in link does not lead back to an address registered for the application.':
    'Ce lien de connexion ne ramène pas à une adresse enregistrée pour l\u2019application.',
  'This sign-in page has expired': 'Cette page de connexion a expiré',
  'Go back to the app and start the sign-in again.': 'Revenez à l\u2019application et recommencez la connexion.',
  'Account not set up': 'Compte non configuré',
  'This account can no longer be set up here. Contact your administrator.':
    'Ce compte ne peut plus être configuré ici. Contactez votre administrateur.',
  'The request body must be form-encoded.': 'Le corps de la requête doit être encodé comme un formulaire.',
};

/**
 * The count is a regex capture and so a string, hence the comparison with '1': "1" gives "1
 * minute", "15" gives "15 minutes". The no-break space keeps number and unit on one line.
 */
const minutes = (n: string) => `${n}\u00A0minute${n === '1' ? '' : 's'}`;

/**
 * Texts with a variable part, which a plain lookup cannot hold. Each pattern is anchored at both
 * ends, so it has to cover the whole text, and its capture groups become the writer's arguments in
 * order. "Parameter scope is repeated." becomes "Le paramètre scope est répété."
 */
const PATTERNS: readonly Rule[] = [
  [/^Too many failed sign-ins\. Try again in (\d+) minutes?\.$/, (n) => `Trop de tentatives de connexion échouées. Réessayez dans ${minutes(n)}.`],
  [/^Use at least (\d+) characters\.$/, (n) => `Utilisez au moins ${n}\u00A0caractères.`],
  [
    /^Choose your own password to complete your account\. Use at least (\d+) characters\.$/,
    (n) => `Choisissez votre propre mot de passe pour terminer votre compte. Utilisez au moins ${n}\u00A0caractères.`,
  ],
  [/^Parameter (\S+) is repeated\.$/, (name) => `Le paramètre ${name} est répété.`],
];

/**
 * Tries the exact table first, then the patterns in order, where the first match wins. A text
 * known to neither comes back unchanged.
 */
function frenchText(text: string): string {
  const exact = TEXTS[text];
  if (exact !== undefined) return exact;
  for (const [pattern, write] of PATTERNS) {
    const match = pattern.exec(text);
    // match[0] is the whole sentence, so only the groups after it are passed on: "Use at least 12
    // characters." calls the writer with "12".
    if (match) return write(...match.slice(1));
  }
  return text;
}

/** The page in French: every text between tags that has a French form, and the page's language. */
export function frenchPage(html: string): string {
  // The match takes in the closing "<" but not the next tag's ">", so the text after that tag can
  // still be found. This relies on attribute values having any ">" escaped. The replacement is a
  // function, so a "$" in a text is not read as a replacement pattern.
  return html.replace('<html lang="en">', '<html lang="fr">').replace(/>([^<>]+)</g, (whole, text: string) => {
    const trimmed = text.trim();
    // Whitespace between two tags is handed back untouched.
    if (!trimmed) return whole;
    // Keeps the whitespace around the text: for a newline, "Sign in" and a space, start is 1 and
    // the tail begins at 1 + 7 = 8.
    const start = text.indexOf(trimmed);
    return `>${text.slice(0, start)}${frenchText(trimmed)}${text.slice(start + trimmed.length)}<`;
  });
}
