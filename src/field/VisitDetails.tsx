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

/** Where, when and with whom the visit takes place. Every row has an icon so the titles line up. */
export function VisitDetails({ visit, client, onOpenMaps, onOpenTicket }: VisitDetailsProps) {
  const address = visit.site_address;
  const ticketId = visit.ticket_id;
  return (
    <Section header="Details">
      <Row title="Status" icon="info" iconTone="label2" value={visitName(visit.status)} />
      {client && <Row title="Client" icon="account" iconTone="label2" value={client.legal_name} valueLines={2} />}
      {client?.phone ? <Row title="Client contact" icon="person" iconTone="label2" value={client.phone} /> : null}
      {address ? <Row title="Site" icon="location" iconTone="label2" value={address} valueLines={3} /> : null}
      {address ? <Row title="Open in Maps" icon="map" action onPress={() => onOpenMaps(address)} /> : null}
      {visit.site_contact ? <Row title="Meet" icon="person" iconTone="label2" value={visit.site_contact} valueLines={2} /> : null}
      {ticketId ? <Row title="Linked ticket" icon="tickets" action onPress={() => onOpenTicket(ticketId)} /> : null}
      <Row title="Engineer" icon="wrench" iconTone="label2" value={visit.engineer} />
      <Row title="Scheduled" icon="calendar" iconTone="label2" value={visit.scheduled_for ? dayMonthTime(visit.scheduled_for) : NO_TIME} />
      {visit.checkin_at ? <Row title="Checked in" icon="clock" iconTone="label2" value={dayMonthTime(visit.checkin_at)} /> : null}
    </Section>
  );
}
