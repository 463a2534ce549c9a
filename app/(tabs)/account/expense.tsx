export { ExpenseClaimScreen as default } from '../../../src/selfservice/ExpenseClaimScreen';
