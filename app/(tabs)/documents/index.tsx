export { Documents as default } from '../../../src/documents/Documents';
