/*
 * Holds the real catalogues to the checks by expecting no problems, and runs the same checks on
 * small faulty fixtures to show that they do find faults.
 */
import { catalogueProblems, flatten, frenchStyleProblems } from './catalogueProblems';
import { en } from './en';
import { fr } from './fr';

test('every key is in both languages, with every plural form each needs and the same placeholders', () => {
  expect(catalogueProblems({ en, fr })).toEqual([]);
});

test('the check names a missing entry, a missing plural form and differing placeholders', () => {
  const english = { a: { hello: 'Hello {{name}}', gone: 'Only English' }, n: { photos_one: '{{count}} photo', photos_other: '{{count}} photos' } };
  const french = { a: { hello: 'Bonjour {{nom}}', extra: 'Seulement français' }, n: { photos_one: '{{count}} photo', photos_other: '{{count}} photos' } };
  // Keys of both languages are sorted together, which fixes this order. `photos_one` and
  // `photos_other` gather under `n.photos`; they suffice for English, but French also needs
  // `many`.
  expect(catalogueProblems({ en: english, fr: french })).toEqual([
    'a.extra: missing in en',
    'a.gone: missing in fr',
    'a.hello: placeholders differ (en: name; fr: nom)',
    'n.photos: fr lacks the "many" form',
  ]);
});

test('French texts follow French typography: a no-break space before a colon, semicolon, question or exclamation mark, and inside « »', () => {
  // A mark counts only before a space or the end of the text, so the colon in `10:30` passes.
  const wrong = [...flatten(fr)].filter(
    ([, text]) => /(^|[^\u00A0\u202F])[:;!?](\s|$)/.test(text) || /«(?!\u00A0)|(?<!\u00A0)»/.test(text),
  );
  expect(wrong).toEqual([]);
});

test('French keeps one word per idea and French marks, and the check names what it finds', () => {
  expect(frenchStyleProblems(fr)).toEqual([]);
  const fixture = {
    a: { wrong: "Le billet de l'intervention..." },
    b: { right: 'Pointer l\u2019arrivée\u00A0: «\u00A0bien\u00A0»' },
  };
  // Cuts off the quoted text, leaving the key and reason in the order of the style rules.
  expect(frenchStyleProblems(fixture).map((line) => line.split(' («')[0])).toEqual([
    'a.wrong: a ticket is a "ticket"',
    'a.wrong: an apostrophe is the typographic ’',
    'a.wrong: an ellipsis is the one character …',
  ]);
});
