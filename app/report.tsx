export { Report as default } from '../src/shell/screens';
