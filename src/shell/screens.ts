// The screens of the routes. On the phone they are all in the one bundle and load with it; the
// browser build (screens.web.ts) fetches each when it is first opened.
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
export { RequestAccess } from '../session/RequestAccess';
export { TicketScreen } from '../tickets/TicketScreen';

/** Nothing to fetch ahead on the phone. */
export function preloadScreens(): void {}

/** Nothing to fetch ahead on the phone. */
export function preloadHomeWhenSignedIn(): void {}
