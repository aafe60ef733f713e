export { TagsBlock } from './TagsBlock';
export type { TagsBlockProps } from './TagsBlock';
export { ColorSwatch } from './ColorSwatch';
export type { ColorSwatchProps } from './ColorSwatch';
