export { Home as default } from '../../../src/home/Home';
