export { RootLayout as default } from '../foundation/shell/RootLayout';
export { ErrorScreen as ErrorBoundary } from '../foundation/ErrorScreen';
