export { Approvals as default } from '../src/shell/screens';
