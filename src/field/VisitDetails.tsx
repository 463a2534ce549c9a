import { dayMonthTime, NO_TIME } from '../domain/dateWords';
import { visitName } from '../domain/names';
import type { ClientCompany, Intervention } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';

export interface VisitDetailsProps {
  visit: Intervention;
  client: ClientCompany | null;
  onOpenMaps: (address: string) => void;
  onOpenTicket: (ticketId: string) => void;
}

/** Where, when and with whom the visit takes place. */
export function VisitDetails({ visit, client, onOpenMaps, onOpenTicket }: VisitDetailsProps) {
  const address = visit.site_address;
  const ticketId = visit.ticket_id;
  return (
    <Section header="Details">
      <Row title="Status" value={visitName(visit.status)} />
      {client && <Row title="Client" value={client.legal_name} valueLines={2} />}
      {client?.phone ? <Row title="Client contact" icon="person" value={client.phone} /> : null}
      {address ? <Row title="Site" icon="location" value={address} valueLines={3} /> : null}
      {address ? <Row title="Open in Maps" icon="map" action onPress={() => onOpenMaps(address)} /> : null}
      {visit.site_contact ? <Row title="Meet" icon="person" value={visit.site_contact} valueLines={2} /> : null}
      {ticketId ? <Row title="Linked ticket" icon="tickets" action onPress={() => onOpenTicket(ticketId)} /> : null}
      <Row title="Engineer" value={visit.engineer} />
      <Row title="Scheduled" value={visit.scheduled_for ? dayMonthTime(visit.scheduled_for) : NO_TIME} />
      {visit.checkin_at ? <Row title="Checked in" value={dayMonthTime(visit.checkin_at)} /> : null}
    </Section>
  );
}
