export { InterventionScreen as default } from '../../src/shell/screens';
