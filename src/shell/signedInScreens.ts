// The screens behind the sign-in, gathered so the browser build fetches them as one file
// (screens.web.ts). The bundler puts any module that two separately fetched files share into a
// file the page loads at start: screens fetched one by one would bring their shared code back in
// front of the sign-in screen, which is to fetch only its own. Their English words come with them.
export { enScreens } from '../i18n/enScreens';
export { ExpenseClaimScreen } from '../selfservice/ExpenseClaimScreen';
export { LogHours } from '../selfservice/LogHours';
export { Account } from '../selfservice/Account';
export { RequestLeave } from '../selfservice/RequestLeave';
export { Documents } from '../documents/Documents';
export { Field } from '../field/Field';
export { Home } from '../home/Home';
export { Tickets } from '../tickets/Tickets';
export { Approvals } from '../selfservice/Approvals';
export { DocumentScreen } from '../documents/DocumentScreen';
export { InterventionScreen } from '../field/InterventionScreen';
export { Outbox } from '../outbox/Outbox';
export { Report } from '../tickets/Report';
export { TicketScreen } from '../tickets/TicketScreen';
