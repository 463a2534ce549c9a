export { TicketScreen as default } from '../../src/shell/screens';
