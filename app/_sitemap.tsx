// The router would generate a page listing every route here; the app shows its not-found page instead.
export { NotFound as default } from '../src/shell/NotFound';
