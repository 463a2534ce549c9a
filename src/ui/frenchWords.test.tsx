// The design system's own words when the app speaks French, and a switch of language redrawing them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { waitingPhotoWords } from '../attachments/waitingPhotoWords';
import { local, ticketFixture } from '../domain/ticketFixture';
import { speak } from '../i18n/i18n';
import { fakeActionSheet } from '../platform/actionSheet.fake';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { AddPhotoRow } from './AddPhotoRow';
import { ComingSoon } from './ComingSoon';
import { confirmDestructive } from './confirmDestructive';
import { DateField } from './DateField';
import { HistorySection } from './HistorySection';
import { ListFooter } from './ListFooter';
import { Loading } from './Loading';
import { NeedsConnection } from './NeedsConnection';
import { OfflineBanner } from './OfflineBanner';
import { PickedPhotos } from './PickedPhotos';
import { pickPhoto } from './pickPhoto';
import { Row } from './Row';
import { Seal } from './Seal';
import { SeverityText } from './SeverityText';
import { SlaText } from './SlaText';
import { statusWord } from './statusWord';

// The promise is returned, so jest waits for the icon font before the first render.
beforeAll(() => MaterialIcons.loadFont());
// The language is set for the whole app, not per render, so it is chosen before each test and put
// back afterwards.
beforeEach(() => speak('fr'));
afterEach(() => speak('en'));

const nothing = () => undefined;
/**
 * 15:00 on 3 June, three hours before the ticket's deadline at 18:00; both deadline rows below
 * depend on that gap.
 */
const now = new Date(2025, 5, 3, 15).getTime();
const ticket = ticketFixture({ severity: 'P2', created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18) });
const photo = (name: string) => ({ uri: `file:///${name}`, name, type: 'image/jpeg' });

// Each row gives an element and either the text it must show or the accessibility label it must
// carry, for parts that have no visible words. The failed history expects a no-break space before
// its colon. Photo labels are numbered only when there are several: two photos give "Retirer la
// photo 2", one gives plain "Retirer la photo". The kept copy is stamped 00:05 of the day the test
// runs, so the banner shows a time and no date.
test.each<[string, ReactElement, { text?: string; label?: string }]>([
  ['a needed connection', <NeedsConnection key="n" />, { text: 'Connexion nécessaire' }],
  ['the first load', <Loading key="l" />, { label: 'Chargement' }],
  ['the next page', <ListFooter key="f" loading onRetry={nothing} message="" />, { text: 'Chargement de la suite…' }],
  ['a failed next page', <ListFooter key="f" loading={false} onRetry={nothing} message="Serveur occupé" />, { text: 'Réessayer' }],
  ['a screen to come', <ComingSoon key="c" title="Contrats" icon="documents" setsTitle={false} />, { text: 'Bientôt disponible' }],
  ['a history loading', <HistorySection key="h" header="Heures" rows={null} err="" empty="" render={() => <Row title="" />} />, { text: 'Chargement…' }],
  [
    'a history that failed',
    <HistorySection key="h" header="Heures" rows={null} err="Vous êtes hors ligne." empty="" render={() => <Row title="" />} />,
    { text: 'Chargement impossible\u00A0: Vous êtes hors ligne.' },
  ],
  ['a severity', <SeverityText key="s" severity="P2" suffix="Acme Douala" />, { text: 'P2 Élevée · Acme Douala' }],
  ['a deadline', <SlaText key="d" ticket={ticket} now={now} />, { text: 'Encore 3 h' }],
  ['a compact deadline', <SlaText key="d" ticket={ticket} now={now} short />, { text: '3 h' }],
  ['a kept copy of today', <OfflineBanner key="o" at={new Date().setHours(0, 5, 0, 0)} />, { text: 'Hors ligne · mis à jour à 00:05' }],
  ['a day', <DateField key="d" label="Jour" value="2025-06-03" onChange={nothing} />, { text: 'mar. 3 juin 2025' }],
  ['two picked photos', <PickedPhotos key="p" photos={[photo('a.jpg'), photo('b.jpg')]} onRemove={nothing} />, { label: 'Retirer la photo 2' }],
  ['one picked photo', <PickedPhotos key="p" photos={[photo('a.jpg')]} onRemove={nothing} />, { label: 'Retirer la photo' }],
  ['the seal', <Seal key="s" />, { label: 'Sceau ORVANE' }],
])('%s', (_case, ui, { text, label }) => {
  render(ui);
  // `getBy…` throws when nothing or more than one element matches, so the lookup is itself the
  // check; a row without a text or a label skips that half.
  if (text) expect(screen.getByText(text)).toBeTruthy();
  if (label) expect(screen.getByLabelText(label)).toBeTruthy();
});

test('status words, waiting photos and a refused camera', async () => {
  // A status without a word of its own comes back unchanged, as 'on_hold' does.
  expect(['draft', 'pending', 'approved', 'rejected', 'paid', 'on_hold'].map(statusWord)).toEqual([
    'Brouillon · non envoyé',
    'En attente d\u2019approbation',
    'Approuvée',
    'Rejetée',
    'Payée',
    'on_hold',
  ]);
  // One and three cover both forms, since the verb and the participle change with the number as
  // well as the noun.
  expect([waitingPhotoWords(1), waitingPhotoWords(3)]).toEqual([
    '1 photo sera ajoutée dès le retour de la connexion.',
    '3 photos seront ajoutées dès le retour de la connexion.',
  ]);
  // A denied camera is an ordinary picker result, which `pickPhoto` turns into a rejection with a
  // message fit for the screen.
  fakePlatform.photoPicker.nextResult({ kind: 'denied' });
  await expect(pickPhoto('camera')).rejects.toThrow('Autorisez l\u2019accès à l\u2019appareil photo pour prendre une photo.');
});

test('the photo sheet and a destructive confirmation offer their choices in French', async () => {
  render(<AddPhotoRow onPhoto={nothing} onError={nothing} />);
  // The answer is queued before the press, because the press is what opens the sheet. Null closes
  // it without a choice, so only the wording is tested here.
  await act(async () => {
    fakeActionSheet.pressNext(null);
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo' }));
  });
  expect(fakeActionSheet.last).toMatchObject({ title: 'Ajouter une photo', options: ['Prendre une photo', 'Choisir une photo'] });
  // The answer is given by position this time: 0 is the first button, "Annuler", so the
  // confirmation runs nothing.
  fakePlatform.dialogs.pressNext(0);
  await confirmDestructive('Se déconnecter\u202F?', 'Vous devrez vous reconnecter.', 'Se déconnecter', nothing);
  // "Annuler" comes from the app's own words, while the confirming label is the one passed in by
  // the caller.
  expect(fakePlatform.dialogs.last?.buttons.map((b) => b.text)).toEqual(['Annuler', 'Se déconnecter']);
});

test('a change of language redraws the words at once', async () => {
  render(<SeverityText severity="P1" />);
  expect(screen.getByText('P1 Critique')).toBeTruthy();
  // Nothing is rendered again by hand: the mounted text has to follow the language itself, and
  // `act` applies that redraw before the next lookup.
  await act(async () => speak('en'));
  expect(screen.getByText('P1 Critical')).toBeTruthy();
});
