export { DocumentScreen as default } from '../../src/documents/DocumentScreen';
