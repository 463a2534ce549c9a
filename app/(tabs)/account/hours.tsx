export { LogHours as default } from '../../../src/shell/screens';
