export { Outbox as default } from '../src/shell/screens';
