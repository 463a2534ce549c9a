export { DocumentScreen as default } from '../../src/shell/screens';
