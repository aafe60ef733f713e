export { NewEventTypeScreen } from './NewEventTypeScreen';
export type { NewEventTypeScreenProps } from './NewEventTypeScreen';
export { NewPostScreen } from './NewPostScreen';
export type { NewPostScreenProps } from './NewPostScreen';
export { NewRecurringScreen } from './NewRecurringScreen';
export { EditPostScreen } from './EditPostScreen';
export type { EditPostScreenProps } from './EditPostScreen';
