export { Approvals as default } from '../src/selfservice/Approvals';
