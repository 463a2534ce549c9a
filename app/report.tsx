export { Report as default } from '../src/tickets/Report';
