// Steps shared by the ticket journeys.
import assert from 'node:assert/strict';

import type { ServerHelpers } from '../harness';
import { listAs, postAs } from './selfSteps';

/**
 * The part of a ticket the journeys read, taken from the JSON by a cast, so nothing checks the
 * fields at run time. `version` matters most: changeTicket sends it back as the precondition of
 * its change.
 */
export interface TicketRecord {
  id: string;
  subject: string;
  status: string;
  severity: string;
  assignee: string;
  reporter: string;
  version: number;
  rating: number | null;
}

export interface CommentRecord {
  body: string;
  internal: boolean;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** A new ticket reported through the API (as a client, or as staff for `tenant_id`). */
export function reportTicket(server: ServerHelpers, token: string, subject: string, extra: Record<string, unknown> = {}): Promise<TicketRecord> {
  // `extra` is spread last, so it can replace the defaults, for example `{ severity: 'P1' }` over
  // P3. The last argument is derived from the subject alone: "Printer: jam #2" gives
  // "j-Printer-jam-2", and subjects that differ only in punctuation give the same text.
  return postAs<TicketRecord>(server, token, '/v1/tickets', { subject, description: '', severity: 'P3', channel: 'app', ...extra }, `j-${subject.replace(/[^A-Za-z0-9]+/g, "-")}`);
}

export async function ticketOf(server: ServerHelpers, token: string, id: string): Promise<TicketRecord> {
  const answer = await server.request(`/v1/tickets/${encodeURIComponent(id)}`, { headers: auth(token) });
  // Checked before the body is read, so a refusal fails with the ticket's id and not later on a
  // missing field.
  assert.equal(answer.status, 200, `the server shows ticket ${id}`);
  return (await answer.json()) as TicketRecord;
}

/** One change through the API, made on the newest version of the ticket. */
export async function changeTicket(server: ServerHelpers, token: string, id: string, patch: Record<string, unknown>): Promise<TicketRecord> {
  // Read immediately before the change because the version goes into the If-Match header: version
  // 4 is sent as W/"4". Callers therefore need not keep a current record themselves.
  const { version } = await ticketOf(server, token, id);
  const answer = await server.request(`/v1/tickets/${encodeURIComponent(id)}`, {
    method: 'PATCH',
    headers: { ...auth(token), 'content-type': 'application/json', 'if-match': `W/"${version}"` },
    body: JSON.stringify(patch),
  });
  assert.equal(answer.status, 200, `changing ${id} answered ${answer.status}`);
  return (await answer.json()) as TicketRecord;
}

export function commentsOf(server: ServerHelpers, token: string, id: string): Promise<CommentRecord[]> {
  return listAs<CommentRecord>(server, token, `/v1/tickets/${encodeURIComponent(id)}/comments`);
}

export function photosOf(server: ServerHelpers, token: string, id: string): Promise<{ id: string }[]> {
  return listAs<{ id: string }>(server, token, `/v1/attachments?entity_type=ticket&entity_id=${encodeURIComponent(id)}`);
}

export function ticketsAs(server: ServerHelpers, token: string): Promise<TicketRecord[]> {
  return listAs<TicketRecord>(server, token, '/v1/tickets?limit=200');
}
