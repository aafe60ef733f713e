import type { DevhubData } from '../types';
import { largeBoardCollections } from './boards';
import { AGENCY_ID, buildDefault } from './default';

/** The default agency with much more data, for benchmarks. Areas add their volume here. */
export function buildLarge(baseUrl: string): DevhubData {
  const data = buildDefault(baseUrl);
  Object.assign(data.collections, largeBoardCollections(baseUrl, AGENCY_ID));
  return data;
}
