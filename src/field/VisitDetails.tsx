/*
 * Lists the facts of one visit as rows, leaving out those whose data is missing. Status, engineer
 * and scheduled time are shown in any case, the last with a placeholder when no time is set. Two
 * rows are actions that pass the address or the ticket id to the parent, which decides how to open
 * them.
 */
import type { TFunction } from 'i18next';
import { NO_TIME } from '../domain/dateWords';
import { datesIn } from '../domain/datesIn';
import type { ClientCompany, Intervention } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';

export interface VisitDetailsProps {
  visit: Intervention;
  /**
   * With null, both the company row and its phone row are left out.
   */
  client: ClientCompany | null;
  onOpenMaps: (address: string) => void;
  onOpenTicket: (ticketId: string) => void;
}

/** Where, when and with whom the visit takes place. Every row has an icon so the titles line up. */
export function VisitDetails({ visit, client, onOpenMaps, onOpenTicket }: VisitDetailsProps) {
  // Held in a constant so that the check for a value still counts for TypeScript inside the press
  // handler; the same goes for the ticket id.
  const address = visit.site_address;
  const ticketId = visit.ticket_id;
  const { t, language } = useWords();
  // Called only where a time is present; the scheduled row falls back to `NO_TIME` by itself.
  const when = datesIn(language).dayMonthTime;
  return (
    <Section header={t('field.details.title')}>
      <Row title={t('field.details.status')} icon="info" iconTone="label2" value={statusWord(t, visit.status)} />
      {client && <Row title={t('field.details.client')} icon="account" iconTone="label2" value={client.legal_name} valueLines={2} />}
      {client?.phone ? <Row title={t('field.details.clientContact')} icon="person" iconTone="label2" value={client.phone} /> : null}
      {address ? <Row title={t('field.details.site')} icon="location" iconTone="label2" value={address} valueLines={3} /> : null}
      {address ? <Row title={t('field.details.openInMaps')} icon="map" action onPress={() => onOpenMaps(address)} /> : null}
      {visit.site_contact ? <Row title={t('field.details.meet')} icon="person" iconTone="label2" value={visit.site_contact} valueLines={2} /> : null}
      {ticketId ? <Row title={t('field.details.linkedTicket')} icon="tickets" action onPress={() => onOpenTicket(ticketId)} /> : null}
      <Row title={t('field.details.engineer')} icon="wrench" iconTone="label2" value={visit.engineer} />
      <Row title={t('field.details.scheduled')} icon="calendar" iconTone="label2" value={visit.scheduled_for ? when(visit.scheduled_for) : NO_TIME} />
      {visit.checkin_at ? <Row title={t('field.details.checkedIn')} icon="clock" iconTone="label2" value={when(visit.checkin_at)} /> : null}
    </Section>
  );
}

/**
 * Each entry needs a matching `field.status` word; the `as const` keeps the literal types from
 * which the translation key is built.
 */
const STATUSES = ['in_progress', 'scheduled', 'completed', 'cancelled'] as const;

/** The word for a visit status; a status this app does not know is shown as sent. */
function statusWord(t: TFunction, status: string): string {
  // `find` narrows the free string to one of the listed literals. 'completed' gives its translated
  // word, while a status such as 'paused' finds nothing and comes back unchanged.
  const known = STATUSES.find((one) => one === status);
  return known ? t(`field.status.${known}`) : status;
}
