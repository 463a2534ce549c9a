export { RequestAccess as default } from '../src/shell/screens';
