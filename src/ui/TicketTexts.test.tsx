/*
 * Renders the severity line and the deadline line on their own and checks what reaches the screen:
 * words, colour, weight, alignment and the one-line limit. Expected colours are taken from the
 * light palette instead of being written out, so a changed palette value needs no edit here. The
 * deadline cases share one ticket and pass the current time in as `now`, which makes each result
 * independent of the real clock.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Severity } from '../domain/records';
import { local, ticketFixture } from '../domain/ticketFixture';
import { Dot } from './Dot';
import { SeverityText } from './SeverityText';
import { SlaText } from './SlaText';
import { renderThemed } from './testing/renderThemed';
import { palettes } from './theme/palettes';

const light = palettes.light;
/**
 * Flattening merges the style array with later entries winning, so this is the colour in force,
 * not the first one listed.
 */
const colourOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each<[Severity, string, string, boolean]>([
  ['P1', 'P1 Critical', light.label, true],
  ['P2', 'P2 High', light.label, false],
  ['P3', 'P3 Medium', light.label2, false],
  ['P4', 'P4 Low', light.label2, false],
])('%s reads %s in its tone, dot %p', (severity, words, colour, dot) => {
  renderThemed(<SeverityText severity={severity} suffix="Acme" />);
  // The `^` ties the match to the severity words; the suffix is a text of its own and is looked up
  // separately below.
  const line = screen.getByText(new RegExp(`^${words}`));
  expect(line).toHaveTextContent(`${words} · Acme`);
  expect(line.props.numberOfLines).toBe(1);
  expect(colourOf(new RegExp(`^${words}`))).toBe(colour);
  expect(colourOf(' · Acme')).toBe(light.label2);
  // Comparing the list of tones checks number and colour together: P1 gives one red dot, the
  // others give an empty list.
  expect(screen.UNSAFE_queryAllByType(Dot).map((d) => d.props.tone)).toEqual(dot ? ['red'] : []);
});

test('without a suffix the severity stands alone', () => {
  renderThemed(<SeverityText severity="P3" />);
  expect(screen.getByText('P3 Medium')).toHaveTextContent(/^P3 Medium$/);
});

// Opened 10:00 local with its deadline at 18:00 the same day.
const opened = ticketFixture({ created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18) });
/**
 * Months count from 0 in the Date constructor, so 5 here is the same June that `local` takes as 6.
 */
const at = (hour: number, minute = 0) => new Date(2025, 5, 3, hour, minute).getTime();

// The rows sit on the boundaries: at 14:00 exactly four hours remain and the text is still calm,
// at 14:01 it turns orange, and at 18:00 sharp it is already overdue. The breached flag wins even
// at 12:00 with six hours to go, and a ticket resolved at 17:00 still reads "Met" at 20:00.
test.each([
  ['full, plenty of time', opened, at(14), false, '4 h left', light.label2, '400'],
  ['full, under four hours', opened, at(14, 1), false, '3 h 59 m left', light.orange, '400'],
  ['full, at the deadline', opened, at(18), false, 'Overdue by 0 m', light.red, '600'],
  ['compact, breached early', { ...opened, sla_breached: true }, at(12), true, 'Breached', light.red, '600'],
  ['compact, met', { ...opened, resolved_at: local(2025, 6, 3, 17) }, at(20), true, 'Met', light.label2, '400'],
])('%s reads %s', (_, ticket, now, short, text, colour, weight) => {
  renderThemed(<SlaText ticket={ticket} now={now} short={short} />);
  const line = screen.getByText(text);
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: colour, fontWeight: weight, textAlign: 'right', fontSize: 14 });
  expect(line.props.numberOfLines).toBe(1);
});

test('a ticket without a deadline shows nothing; the ticket screen uses the body style', () => {
  const view = renderThemed(<SlaText ticket={ticketFixture()} now={at(12)} />);
  expect(view.toJSON()).toBeNull();
  view.rerender(<SlaText ticket={opened} now={at(12)} v="body" />);
  expect(StyleSheet.flatten(screen.getByText('6 h left').props.style).fontSize).toBe(16);
});
