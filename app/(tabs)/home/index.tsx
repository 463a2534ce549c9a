export { Home as default } from '../../../src/shell/screens';
