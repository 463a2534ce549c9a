// The visit words made outside the screens, when the app speaks French.
import type { Intervention } from '../domain/records';
import { speak } from '../i18n/i18n';
import { currentFix } from './currentFix';
import { refusedUpdateWords, refusedUpdateWordsIn } from './refusedVisitUpdate';
import { groupVisitsIn, visitSubtitleIn, visitTitleIn } from './visitStages';
import { fakePlatform } from '../platform/testing/fakePlatform';

/**
 * `more` is spread last, so a case can override any default, the null summary included.
 */
const visit = (status: Intervention['status'], more: Partial<Intervention> = {}): Intervention => ({
  id: status,
  status,
  tenant_id: 't-1',
  engineer: 'stchoupo',
  summary: null,
  ...more,
});

// TZ=Pacific/Auckland: 2026-06-03T02:05Z is 14:05 on Wednesday 03 June there.
const AT = '2026-06-03T02:05:00Z';

// Each dated row sets just the one time field its status is expected to show: check-in for on
// site, check-out for completed, the plan for scheduled.
test.each([
  ['on site', visit('in_progress', { checkin_at: AT }), 'Sur site depuis 14:05'],
  ['completed', visit('completed', { checkout_at: AT }), 'Terminée mer. 03 juin, 14:05'],
  ['scheduled', visit('scheduled', { scheduled_for: AT }), 'mer. 03 juin, 14:05'],
  ['not scheduled', visit('scheduled'), 'Non planifiée'],
])('row subtitle in French: %s', (_, v, words) => {
  expect(visitSubtitleIn('fr', v)).toBe(words);
});

test('sections and titles in French, whatever language the app speaks', () => {
  // The visits go in as scheduled, completed, in progress, so the expected headers show that
  // section order does not follow input order.
  const groups = groupVisitsIn('fr', [visit('scheduled'), visit('completed'), visit('in_progress')]);
  expect(groups.map((group) => group.header)).toEqual(['Sur site', 'Planifiées', 'Terminées']);
  expect(visitTitleIn('fr', visit('scheduled'))).toBe('Intervention sur site');
  expect(visitTitleIn('fr', visit('scheduled', { summary: 'Cold room 3' }))).toBe('Cold room 3');
});

test('a refused update keeps the server words and ends them with a full stop only when they need one', () => {
  const item = { label: 'Check out', title: 'Conflit', detail: 'Stock insuffisant' };
  // Title and detail are joined first; the result ends in a letter, so a full stop is added.
  expect(refusedUpdateWordsIn('fr', item)).toBe('Votre pointage de départ a été refusé par le serveur\u00A0: Conflit\u00A0: Stock insuffisant.');
  // An empty detail leaves the title alone, and its final "!" already ends the sentence.
  expect(refusedUpdateWordsIn('fr', { label: 'Check in', title: 'Interdit\u202F!', detail: '' })).toBe(
    'Votre pointage d\u2019arrivée a été refusé par le serveur\u00A0: Interdit\u202F!',
  );
  expect(refusedUpdateWords({ label: 'Check in', title: 'Forbidden', detail: '' })).toBe('Your check-in was refused by the server: Forbidden.');
});

describe('in a French app', () => {
  // PositionError picks its words when it is constructed, so the language must be set before
  // currentFix runs, and put back so that later tests read English.
  beforeEach(() => speak('fr'));
  afterEach(() => speak('en'));

  test('a position refused by the phone is worded in French', async () => {
    fakePlatform.location.permission = false;
    await expect(currentFix()).rejects.toThrow('Autorisez l\u2019accès à la position pour pointer votre arrivée sur site.');
  });
});
