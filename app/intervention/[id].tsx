export { InterventionScreen as default } from '../../src/field/InterventionScreen';
