export { ClientsScreen } from './clients/ClientsScreen';
