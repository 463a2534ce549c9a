// A deadline the server sent as something that is not a time shows no deadline anywhere a ticket
// is drawn: its list row (also the client overview's), and the ticket screen's details.
import { screen } from '@testing-library/react-native';

import { ticketFixture } from '../domain/ticketFixture';
import { renderThemed } from '../ui/testing/renderThemed';
import { TicketDetails } from './TicketDetails';
import { TicketRow } from './TicketRow';

const ticket = ticketFixture({ subject: 'Core switch down', sla_due_at: 'soon' });
const now = Date.parse('2026-03-02T10:00:00Z');

test.each([
  ['the list row', <TicketRow key="row" ticket={ticket} now={now} />],
  ['the ticket screen', <TicketDetails key="details" ticket={ticket} now={now} />],
])('%s of a ticket whose deadline does not parse shows no deadline', (_case, ui) => {
  renderThemed(ui);
  expect(screen.getByText(/Core switch down|Status/)).toBeTruthy();
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.queryByText('Deadline')).toBeNull();
  expect(screen.queryByText(/left|Overdue|Met|Missed/)).toBeNull();
});
