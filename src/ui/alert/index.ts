export { showAlert, AlertHost } from './alert';
export type { AlertButton, AlertOptions } from './types';
