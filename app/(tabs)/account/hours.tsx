export { LogHours as default } from '../../../src/selfservice/LogHours';
