// Loaded first, so the foreground presentation of notifications holds from start-up.
import '@/services/push';

export { RootLayout as default } from '@/shell/RootLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '@/shell/ScreenErrorBoundary';
