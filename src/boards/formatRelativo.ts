/** The boards' relative time, on its own module for screens that need nothing else of boards. */
export { formatRelativo } from './helpers/dates';
