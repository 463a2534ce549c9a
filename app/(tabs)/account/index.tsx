export { Account as default } from '../../../src/shell/screens';
