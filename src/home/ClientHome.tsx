// "Overview" for a client company's users: what waits for their action, their ticket and money
// figures, the latest documents issued to them and the way to report an incident.
import { router } from 'expo-router';

import type { Access } from '../domain/access';
import { clientActions, contractDaysLeft, type ClientAction } from '../domain/clientActions';
import { clientKpis } from '../domain/clientKpis';
import { formatXafIn } from '../domain/numbersIn';
import type { Contract, Ticket } from '../domain/records';
import { latestDocuments } from '../domain/register';
import { DocumentRow } from '../documents/DocumentRow';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SeverityText } from '../ui/SeverityText';
import { SlaText } from '../ui/SlaText';
import { openTicket } from '../tickets/openTicket';
import { actionName, actionSubtitle } from './actionWords';
import type { HomeData } from './homeData';
import { countText, ticketCounts } from './homeCounts';
import { ALL_DOCUMENTS, INCIDENT_TICKETS, OPEN_TICKETS, REPORT } from './homeLinks';

/**
 * The cut is made when the rows are drawn; the footer is still decided from the full list of
 * actions.
 */
const ACTIONS_SHOWN = 8;
const DOCUMENTS_SHOWN = 3;

export interface ClientHomeProps {
  /**
   * Decides which actions are gathered and whether the balance and the documents section are
   * drawn.
   */
  access: Access;
  data: HomeData;
  /**
   * Milliseconds since the epoch. One value serves the actions, ticket counts, SLA texts and
   * contract days, so they agree within a render.
   */
  now: number;
  /** The last load could not read everything: an empty list may only be one that was not read. */
  incomplete?: boolean;
}


/**
 * Draws one waiting action. Only a ticket whose record was found can be pressed and shows severity
 * and SLA; a ticket action without its record falls through to the plain row, like the other
 * kinds.
 */
function ActionRow({ action, ticket, contract, now }: { action: ClientAction; ticket: Ticket | undefined; contract: Contract | undefined; now: number }) {
  // Drawn again with the screen when the language changes.
  useWords();
  const title = actionName(action.title);
  if (action.kind === 'ticket' && ticket) {
    return (
      <Row
        title={title}
        titleLines={2}
        subtitle={<SeverityText severity={ticket.severity} />}
        right={<SlaText ticket={ticket} now={now} short />}
        chevron
        onPress={() => openTicket(ticket.id)}
      />
    );
  }
  // Quotations, invoices, forms and contracts are dealt with in the web portal.
  const notice = action.kind === 'contract' && contract ? { number: contract.number, daysLeft: contractDaysLeft(contract, now) } : undefined;
  // The notice carries the contract's number and days left for the subtitle; for other kinds, or a
  // contract that was not found, it is undefined.
  return <Row title={title} titleLines={2} subtitle={actionSubtitle(action, notice)} />;
}

/**
 * Derives what it shows from the loaded data on each render and keeps no state, so a new `now` or
 * a reload is enough to bring the figures up to date.
 */
export function ClientHome({ access, data, now, incomplete = false }: ClientHomeProps) {
  const { t, language } = useWords();
  const actions = clientActions(
    access,
    { quotes: data.quotes, invoices: data.invoices, tickets: data.tickets, forms: data.forms, contracts: data.contracts },
    now,
  );
  // Both maps are looked up by record id, which is the action's key without its first character: a
  // key ending in T1 after that one character finds ticket T1. The two lookups below break if the
  // form of the key changes.
  const tickets = new Map(data.tickets.map((ticket) => [ticket.id, ticket]));
  const contracts = new Map(data.contracts.map((contract) => [contract.id, contract]));
  // The balance comes from here, while the ticket figures shown come from `counts`. This function
  // takes a Date where the others take milliseconds.
  const kpis = clientKpis(data.tickets, data.invoices, new Date(now));
  // The client overview counts no ticket as the user's own.
  const counts = ticketCounts(data, { sub: '' }, now);
  const documents = latestDocuments(data.documents, DOCUMENTS_SHOWN);
  // Looks at the full list, so the portal footer also appears when the action that needs the
  // portal lies beyond the eight shown.
  const portalWork = actions.some((action) => action.kind !== 'ticket');

  // An empty list has two readings. After a load that missed something it gets the warning row,
  // and only after a complete one does it say that nothing is waiting; testing `incomplete` first
  // keeps an unread list from passing for good news. If some actions did arrive they are listed
  // either way.
  return (
    <>
      <Section header={t('home.client.awaiting')} footer={portalWork ? t('home.client.portal') : undefined}>
        {actions.length === 0 && incomplete ? (
          <Row title={t('home.client.notLoaded')} icon="warning" iconTone="label2" />
        ) : actions.length === 0 ? (
          <Row title={t('home.client.nothing')} icon="check" iconTone="label2" />
        ) : (
          actions
            .slice(0, ACTIONS_SHOWN)
            .map((action) => (
              <ActionRow
                key={action.key}
                action={action}
                ticket={action.kind === 'ticket' ? tickets.get(action.key.slice(1)) : undefined}
                contract={action.kind === 'contract' ? contracts.get(action.key.slice(1)) : undefined}
                now={now}
              />
            ))
        )}
      </Section>

      <Section header={t('home.overview')}>
        <Row title={t('home.openTickets')} value={countText(counts.open)} onPress={() => router.navigate(OPEN_TICKETS)} />
        <Row title={t('home.client.incidents')} value={countText(counts.incidents)} onPress={() => router.navigate(INCIDENT_TICKETS)} />
        {access.money ? <Row title={t('home.client.balanceDue')} value={formatXafIn(language, kpis.balance)} /> : null}
      </Section>

      {access.documents ? (
        <Section header={t('home.client.latestDocuments')}>
          {documents.length === 0 ? (
            <Row title={t('home.client.noDocuments')} subtitle={t('home.client.noDocumentsText')} />
          ) : (
            documents.map((document) => <DocumentRow key={document.ref} document={document} />)
          )}
          {documents.length > 0 ? (
            <Row title={t('home.client.allDocuments')} action onPress={() => router.navigate(ALL_DOCUMENTS)} />
          ) : null}
        </Section>
      ) : null}

      <Section>
        <Row title={t('home.client.report')} icon="plus" action onPress={() => router.push(REPORT)} />
      </Section>
    </>
  );
}
