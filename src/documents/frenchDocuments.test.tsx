/*
 * Renders the register and the document check in French and compares the words and dates on screen
 * with fixed texts. A fake server answers both: the register is the same in every test, while the
 * answer to a check comes from `verdict`. A test sets `verdict` before it opens a document,
 * because the check is asked as soon as the screen opens. The last table renders nothing and calls
 * the French date functions directly.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { Me, RegisterDocument } from '../domain/records';
import { speak } from '../i18n/i18n';
import { setUnauthorizedHandler } from '../net/call';
import { startFakeServer, type Answer, type FakeServer } from '../net/testing/fakeServer';
import { clearToken, setToken } from '../net/tokenStore';
import { docDatesIn } from './docDay';
import { openDocuments, settle } from './testing/openDocuments';

// The header search bar is only an option handed to the navigator, so the field stands in for it:
// it is a real text input that a test can find by its label and type into.
jest.mock('./RegisterSearch', () => ({ RegisterSearch: jest.requireActual('./RegisterSearchField').RegisterSearchField }));

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only if their names begin with `mock`. The session is read when `useSession` is
 * called, after this line has run.
 */
const mockSession = { me: { sub: 'c-1', roles: ['client_user'], scope: 'client' } as Me | null, ready: true };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession }));

/**
 * One valid row with a date-time and one withdrawn row with a bare day, so both states and both
 * date forms are covered. The first row also serves as the body of an authentic verdict.
 */
const REGISTER: RegisterDocument[] = [
  { ref: 'ORV-CERT-2026-0012', code: 'CERT-MAINT', title: 'Certificat de maintenance', status: 'valid', issued_at: '2026-03-04T09:00:00Z' },
  { ref: 'ORV-ATT-2025-0140', code: 'ATTEST', title: 'Attestation de travaux', status: 'withdrawn', issued_at: '2025-07-20' },
];

let server: FakeServer;
/**
 * Read by the server's handler at each request, so assigning it inside a test is enough and the
 * server need not be started again.
 */
let verdict: Answer;
beforeEach(async () => {
  speak('fr');
  await clearToken();
  await setToken('tok');
  setUnauthorizedHandler(() => undefined);
  verdict = { status: 200, json: { valid: true, ...REGISTER[0] } };
  server = startFakeServer('http://api.test', (request) => {
    if (request.path.startsWith('/v1/documents')) return { status: 200, json: { data: REGISTER } };
    if (request.path.startsWith('/v1/public/verify/')) return verdict;
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  server.close();
  speak('en');
});

test('the register in French: rows named with their French state and dated day/month/year, the search offering a check', async () => {
  await openDocuments('/documents');
  expect(screen.getByText('Documents émis pour votre entreprise. Ouvrez-en un pour vérifier son authenticité.')).toBeTruthy();
  // The accessible name joins title, reference and state, and there the state is in lower case;
  // the visible label begins with a capital.
  const revoked = screen.getByRole('button', { name: 'Attestation de travaux, ORV-ATT-2025-0140, révoqué' });
  expect(revoked).toHaveTextContent(/Révoqué/);
  expect(screen.getByRole('button', { name: 'Certificat de maintenance, ORV-CERT-2026-0012, valide' })).toBeTruthy();
  // Hidden elements are included because the date is not part of the row's accessible name, and a
  // default query skips text hidden from screen readers.
  expect(screen.getAllByText('20/07/2025', { includeHiddenElements: true }).length).toBeGreaterThan(0);

  fireEvent.changeText(screen.getByLabelText('Rechercher des documents'), ' ORV-X ');
  // `settle` advances the clock by 0 ms only, so the wait after typing has to be run through here.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  await settle();
  expect(screen.getByText('Vérifier «\u00A0ORV-X\u00A0»')).toBeTruthy();
  // The server sends both rows whatever was typed, so the empty result comes from filtering in the
  // app: neither row contains "ORV-X".
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
});

test.each([
  ['an authentic document', { valid: true, ...REGISTER[0] }, 'Document authentique', 'Authentique', 'Cette référence figure au registre ORVANE et elle est actuellement en vigueur.'],
  ['an unknown reference', { valid: false, ref: 'ORV-NONE' }, 'Non valide', 'Non valide', 'Cette référence n\u2019est pas en vigueur ou ne figure pas au registre ORVANE.'],
])('the check of %s in French', async (_name, json, label, title, text) => {
  // Must come before `openDocuments`; set later, the screen would already have been given the
  // default verdict.
  verdict = { status: 200, json };
  await openDocuments(`/document/${encodeURIComponent(String(json.ref))}`);
  const alert = screen.getByRole('alert');
  expect(alert.props.accessibilityLabel).toBe(label);
  expect(within(alert).getByText(title)).toBeTruthy();
  expect(within(alert).getByText(text)).toBeTruthy();
  expect(screen.getByText('Informations')).toBeTruthy();
  // Only the authentic answer carries a date and a status; the unknown reference comes back with
  // nothing but itself.
  if (json.valid) {
    expect(screen.getByText('4 mars 2026')).toBeTruthy();
    expect(screen.getByText('Valide')).toBeTruthy();
  }
});

test('no verdict: the French banner and the shared "Réessayer"', async () => {
  // A call that fails ends in the "failure" state, which is kept apart from "Non valide": the
  // document has not been judged.
  verdict = 'no-answer';
  await openDocuments('/document/ORV-1');
  expect(screen.getByText('Impossible de vérifier ce document. Aucun verdict n\u2019a été rendu. Réessayez une fois en ligne.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
});

test.each([
  ['a bare day is that day on the phone', '2025-06-03', '3 juin 2025', '03/06/2025'],
  ['a date-time', '2026-02-28T09:00:00Z', '28 févr. 2026', '28/02/2026'],
  ['an unreadable date is shown as it came', 'bientôt', 'bientôt', 'bientôt'],
])('French register dates: %s', (_name, value, day, short) => {
  // The long form drops the leading zero ("3 juin") and the short form pads it ("03/06"). Text
  // that is no date passes through both unchanged.
  expect(docDatesIn('fr').day(value)).toBe(day);
  expect(docDatesIn('fr').shortDate(value)).toBe(short);
});
