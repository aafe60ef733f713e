export { getSecureItem, setSecureItem, deleteSecureItem } from './secureStore';
