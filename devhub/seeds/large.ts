/*
 * Starts from the default data, lays larger collections over it and then appends the member's
 * volume, all counted from one `now`.
 */
import type { DevhubData } from '../types';
import { largeBoardCollections } from './boards';
import { calendarCollections, LARGE_PUBLICACIONES } from './calendar';
import { contabilidadCollections, LARGE_MOVIMIENTOS } from './contabilidad';
import { AGENCY_ID, buildDefault } from './default';
import { addLargeHoyWork } from './hoy';

/** The default agency with much more data, for benchmarks. Areas add their volume here. */
export function buildLarge(baseUrl: string, now: number): DevhubData {
  const data = buildDefault(baseUrl, now);
  Object.assign(data.collections, largeBoardCollections(baseUrl, AGENCY_ID, now));
  Object.assign(
    data.collections,
    calendarCollections(baseUrl, AGENCY_ID, data.clientes, data.members, {
      now,
      publicaciones: LARGE_PUBLICACIONES,
    }),
  );
  Object.assign(
    data.collections,
    contabilidadCollections(baseUrl, AGENCY_ID, data.clientes, data.members, {
      now,
      extra: LARGE_MOVIMIENTOS,
    }),
  );
  // Runs last because it appends to collections, while the `Object.assign` calls replace whole
  // arrays of the same name and would drop rows added before them.
  addLargeHoyWork(data, AGENCY_ID, now);
  return data;
}
