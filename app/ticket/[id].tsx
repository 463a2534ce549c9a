export { TicketScreen as default } from '../../src/tickets/TicketScreen';
