export { Tickets as default } from '../../../src/shell/screens';
