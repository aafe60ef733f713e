import type { DevhubData } from '../types';
import { buildDefault } from './default';

/** The default agency with much more data, for benchmarks. Areas add their volume here. */
export function buildLarge(baseUrl: string): DevhubData {
  return buildDefault(baseUrl);
}
