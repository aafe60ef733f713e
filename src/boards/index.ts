export * from './helpers';
export * from './data';
export * from './components';
export { MultiPicker } from './picker';
export type { MultiPickerProps, MultiPickerOption } from './picker';
export * from './state';
export { KanbanScreen } from './tab';
