export { Login as default } from '../src/session/Login';
