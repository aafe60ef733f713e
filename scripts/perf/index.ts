import { firstScreen } from './firstScreen';
import { largeBoard } from './largeBoard';
import { tabsHeld } from './tabsHeld';
import type { Figure } from './types';

/** Every figure `npm run perf` prints, in order; each is its own module. */
export const FIGURES: Figure[] = [firstScreen, largeBoard, tabsHeld];
