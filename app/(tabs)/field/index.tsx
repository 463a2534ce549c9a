export { Field as default } from '../../../src/field/Field';
