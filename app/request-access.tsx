export { RequestAccess as default } from '../src/session/RequestAccess';
