export { Field as default } from '../../../src/shell/screens';
