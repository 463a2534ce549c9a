export { Tickets as default } from '../../../src/tickets/Tickets';
