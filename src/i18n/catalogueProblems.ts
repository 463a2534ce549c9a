// What is wrong between two catalogues: an entry missing in one language, a plural form the
// language needs and lacks, or entries of one key that do not carry the same placeholders.
import type { Catalogue } from './en';

const PLURAL = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{\{\s*([\w.]+)\s*(?:,[^}]*)?\}\}/g;

/** Every text by its dotted key. */
export function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, path)) out.set(inner, text);
  }
  return out;
}

const placeholders = (text: string) => [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort().join(',');

/** The texts of each key, plural forms gathered under the key without its suffix. */
function byKey(catalogue: Catalogue): Map<string, Map<string, string>> {
  const keys = new Map<string, Map<string, string>>();
  for (const [path, text] of flatten(catalogue)) {
    const form = PLURAL.exec(path)?.[1] ?? '';
    const base = form ? path.slice(0, -form.length - 1) : path;
    if (!keys.has(base)) keys.set(base, new Map());
    keys.get(base)!.set(form, text);
  }
  return keys;
}

export function catalogueProblems(catalogues: Readonly<Record<string, Catalogue>>): string[] {
  const problems: string[] = [];
  const languages = Object.keys(catalogues);
  const keyed = new Map(languages.map((language) => [language, byKey(catalogues[language])]));
  const allKeys = new Set(languages.flatMap((language) => [...keyed.get(language)!.keys()]));
  for (const key of [...allKeys].sort()) {
    const seen = new Map<string, string>();
    const plural = languages.some((language) => [...(keyed.get(language)!.get(key)?.keys() ?? [])].some((form) => form !== ''));
    for (const language of languages) {
      const forms = keyed.get(language)!.get(key);
      if (!forms) {
        problems.push(`${key}: missing in ${language}`);
        continue;
      }
      if (plural) {
        const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
        for (const form of needed) if (!forms.has(form)) problems.push(`${key}: ${language} lacks the "${form}" form`);
        if (forms.has('')) problems.push(`${key}: ${language} mixes a plain entry with plural forms`);
      }
      for (const [form, text] of forms) seen.set(`${language}${form ? `_${form}` : ''}`, placeholders(text));
    }
    if (new Set(seen.values()).size > 1) {
      problems.push(`${key}: placeholders differ (${[...seen].map(([where, names]) => `${where}: ${names || 'none'}`).join('; ')})`);
    }
  }
  return problems;
}

/** Words the French catalogue keeps to, one per idea, and the marks French typography uses. */
const FRENCH_STYLE: readonly [RegExp, string][] = [
  [/\bbillets?\b/i, 'a ticket is a "ticket"'],
  [/\bcheck-?(in|out)s?\b/i, 'check-in and check-out are "arrivée" and "départ"'],
  [/(?<![-\w])(courriel|mail)s?\b/i, 'an email is an "e-mail"'],
  [/\bvisites?\b/i, 'a visit is an "intervention"'],
  [/[A-Za-zÀ-ÿ]'[A-Za-zÀ-ÿ]/, 'an apostrophe is the typographic ’'],
  [/\.\.\./, 'an ellipsis is the one character …'],
  [/ {2}/, 'two spaces in a row'],
  [/"/, 'quotation marks in French are « »'],
];

/** French texts that leave the glossary's words or French typography, as "key: why" lines. */
export function frenchStyleProblems(french: Catalogue): string[] {
  return [...flatten(french)].flatMap(([key, text]) =>
    FRENCH_STYLE.filter(([pattern]) => pattern.test(text)).map(([, why]) => `${key}: ${why} («\u00A0${text}\u00A0»)`),
  );
}
