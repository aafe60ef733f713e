export { MultiPicker } from './MultiPicker';
export type { MultiPickerProps, MultiPickerOption } from './MultiPicker';
