export { Account as default } from '../../../src/selfservice/Account';
