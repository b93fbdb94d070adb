export { RootLayout as default } from '../shell/RootLayout';
export { ErrorScreen as ErrorBoundary } from '../foundation/ErrorScreen';
