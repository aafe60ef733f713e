export { KanbanScreen } from './KanbanScreen';
