export { BoardDetailScreen } from './BoardDetailScreen';
export type { BoardDetailScreenProps } from './BoardDetailScreen';
