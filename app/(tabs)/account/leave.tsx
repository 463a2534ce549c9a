export { RequestLeave as default } from '../../../src/selfservice/RequestLeave';
