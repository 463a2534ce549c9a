export { ExpenseClaimScreen as default } from '../../../src/shell/screens';
