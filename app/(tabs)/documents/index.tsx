export { Documents as default } from '../../../src/shell/screens';
