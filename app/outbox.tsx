export { Outbox as default } from '../src/outbox/Outbox';
