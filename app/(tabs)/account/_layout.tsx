export { TabStack as default } from '../../../src/shell/TabStack';
