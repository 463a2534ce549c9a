export { RequestLeave as default } from '../../../src/shell/screens';
