export { RootLayout as default } from '../src/shell/RootLayout';
export { RootErrorBoundary as ErrorBoundary } from '../src/shell/RootErrorBoundary';
