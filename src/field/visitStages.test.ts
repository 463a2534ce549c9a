/*
 * Checks how visits are sorted into list sections and worded in English. Small records from one
 * builder go through the grouping, subtitle, title and stage functions, and the plain results are
 * compared. Clock times are expected as read in Auckland, so the run depends on that time zone.
 */
import type { Intervention } from '../domain/records';
import { groupVisits, stageOf, visitSubtitle, visitTitle } from './visitStages';

const visit = (id: string, status: Intervention['status'], more: Partial<Intervention> = {}): Intervention => ({
  id,
  status,
  tenant_id: 't-1',
  engineer: 'stchoupo',
  summary: `Visit ${id}`,
  ...more,
});

test('groups keep server order, come On site, Scheduled, Completed, and leave out other statuses and empty groups', () => {
  const groups = groupVisits([
    visit('a', 'scheduled'),
    visit('b', 'completed'),
    visit('c', 'cancelled'),
    visit('d', 'in_progress'),
    visit('e', 'scheduled'),
  ]);
  expect(groups.map((g) => [g.header, g.visits.map((v) => v.id)])).toEqual([
    ['On site', ['d']],
    ['Scheduled', ['a', 'e']],
    ['Completed', ['b']],
  ]);
  expect(groupVisits([visit('c', 'cancelled')])).toEqual([]);
});

// TZ=Pacific/Auckland: 2026-06-03T02:05Z is 14:05 on Wednesday 03 June there.
test.each([
  ['on site with a check-in', visit('a', 'in_progress', { checkin_at: '2026-06-03T02:05:00Z' }), 'On site since 14:05'],
  ['completed with a check-out', visit('b', 'completed', { checkout_at: '2026-06-03T02:05:00Z' }), 'Completed Wed 03 Jun, 14:05'],
  ['on site without a check-in: scheduled wording', visit('c', 'in_progress', { scheduled_for: '2026-06-03T02:05:00Z' }), 'Wed 03 Jun, 14:05'],
  ['completed without a check-out or a time', visit('d', 'completed'), 'Not scheduled'],
  ['scheduled', visit('e', 'scheduled', { scheduled_for: '2026-06-03T02:05:00Z' }), 'Wed 03 Jun, 14:05'],
  ['scheduled without a time', visit('f', 'scheduled', { scheduled_for: null }), 'Not scheduled'],
])('subtitle: %s', (_, v, words) => {
  // Drops the comma after the weekday, if the formatter wrote one: "Wed, 03 Jun, 14:05" becomes
  // "Wed 03 Jun, 14:05". The second comma stays, because a colon follows the digits of 14.
  expect(visitSubtitle(v).replace(/,(?= \d\d \w)/, '')).toBe(words);
});

test('titles and stages', () => {
  expect(visitTitle({ summary: '' })).toBe('Site visit');
  expect(visitTitle({ summary: null })).toBe('Site visit');
  // A cancelled visit shares stage 2 with a completed one, as any status other than the first two
  // does.
  expect(['scheduled', 'in_progress', 'completed', 'cancelled'].map(stageOf)).toEqual([0, 1, 2, 2]);
});
