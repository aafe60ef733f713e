/*
 * Exercises the calendar cache: the window a cursor falls in, the edits made in place and what
 * each invalidation drops. Fresh and expired items are told apart by reading with getCache, which
 * gives null once the lifetime is over, and getStaleCache, which still gives the value. Where a
 * test needs expiry, the fake clock is set before the item is stored, so advancing it past the TTL
 * expires the item.
 */
import { getCache, getStaleCache, setCache, TTL } from '@/services';

import {
  addEntryToCache,
  CK,
  getEtiquetasCached,
  invalidateAllEntries,
  invalidateCalendarioWrite,
  patchAffectsRender,
  patchEntryInCache,
  removeEntryFromCache,
  removeEtiquetaFromCache,
  upsertEtiquetaInCache,
  windowFromCursor,
} from './cache';
import type { Calendario } from './records';
import { entry, fakeCalendarHub, MARCH } from './testHub';

fakeCalendarHub();

describe('windowFromCursor', () => {
  it.each([
    ['mid March', new Date(2026, 2, 15, 10), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['1 March at midnight', new Date(2026, 2, 1, 0, 0), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['31 March late', new Date(2026, 2, 31, 23, 59, 59), [2026, 1, 1], [2026, 3, 30], '2026-03'],
    ['January', new Date(2026, 0, 31), [2025, 11, 1], [2026, 1, 28], '2026-01'],
    ['December', new Date(2026, 11, 1), [2026, 10, 1], [2027, 0, 31], '2026-12'],
    ['January of a leap year', new Date(2028, 0, 10), [2027, 11, 1], [2028, 1, 29], '2028-01'],
  ])('%s', (_name, cursor, [sy, sm, sd], [ey, em, ed], key) => {
    const w = windowFromCursor(cursor);
    // Both bounds are built from local date parts; the end carries 0 milliseconds, so an end of
    // 23:59:59.999 would fail.
    expect(w.start).toEqual(new Date(sy!, sm!, sd!, 0, 0, 0, 0));
    expect(w.end).toEqual(new Date(ey!, em!, ed!, 23, 59, 59, 0));
    expect(w.key).toBe(key);
  });
});

describe('cache-only edits', () => {
  const label = (id: string, nombre: string) => ({
    _id: id,
    nombre_tag: nombre,
    color_tag: '#000000',
    agencia: 'ag1',
  });

  it('upserts and removes labels only in a fresh list', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
    setCache(CK.etiquetas('ag1'), [label('a', 'A'), label('b', 'B')], TTL.MEDIUM);
    // A known id is replaced at its place and a new one goes to the end, which gives A2, B, C.
    upsertEtiquetaInCache('ag1', label('a', 'A2'));
    upsertEtiquetaInCache('ag1', label('c', 'C'));
    expect(getEtiquetasCached('ag1').map((l) => l.nombre_tag)).toEqual(['A2', 'B', 'C']);
    removeEtiquetaFromCache('ag1', 'b');
    expect(getEtiquetasCached('ag1').map((l) => l._id)).toEqual(['a', 'c']);

    // One millisecond past the lifetime both edits find no fresh list and write nothing; the stale
    // copy still holds a and c.
    jest.advanceTimersByTime(TTL.MEDIUM + 1);
    upsertEtiquetaInCache('ag1', label('d', 'D'));
    removeEtiquetaFromCache('ag1', 'a');
    expect(getEtiquetasCached('ag1')).toEqual([]);
    expect(getStaleCache(CK.etiquetas('ag1'))!.value).toHaveLength(2);
  });

  it('patches, removes and adds entries in the fresh window item without sharing records', () => {
    const original = [entry('e1', { copy: 'a' }), entry('e2')];
    // The edits below get the cursor MARCH and must work out this same key from it.
    setCache(CK.entries('ag1', '2026-03'), original, TTL.SHORT);
    patchEntryInCache('ag1', MARCH, 'e1', { copy: 'b' });
    removeEntryFromCache('ag1', MARCH, 'e2');
    addEntryToCache('ag1', MARCH, entry('e3'));
    // An entry without fecha_inicio is not added, so only e1 and e3 remain.
    addEntryToCache('ag1', MARCH, entry('no-date', { fecha_inicio: undefined }));
    const now = getCache<Calendario[]>(CK.entries('ag1', '2026-03'))!;
    expect(now.map((e) => [e._id, e.copy])).toEqual([
      ['e1', 'b'],
      ['e3', ''],
    ]);
    // The patch copied the entry, so the record first handed to the cache keeps its old text.
    expect(original[0]!.copy).toBe('a');
  });

  it('leaves an expired entries item alone', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0) });
    setCache(CK.entries('ag1', '2026-03'), [entry('e1')], TTL.SHORT);
    jest.advanceTimersByTime(TTL.SHORT + 1);
    removeEntryFromCache('ag1', MARCH, 'e1');
    // The removal neither renewed the item nor changed it: it is still stale and still holds e1.
    expect(getStaleCache<Calendario[]>(CK.entries('ag1', '2026-03'))).toMatchObject({ isStale: true });
    expect(getStaleCache<Calendario[]>(CK.entries('ag1', '2026-03'))!.value).toHaveLength(1);
  });

  it('drops windows per agency or all of them, and named linked records only', () => {
    for (const k of [
      CK.entries('ag1', '2026-03'),
      CK.entries('ag1', '2026-04'),
      CK.entries('ag2', '2026-03'),
    ]) {
      setCache(k, [], TTL.SHORT);
    }
    for (const k of [
      CK.clientes('ag1'),
      CK.team('ag1'),
      CK.agency('ag1'),
      CK.etiquetas('ag1'),
      CK.ad('a1'),
      CK.evento('v1'),
    ]) {
      setCache(k, {}, TTL.MEDIUM);
    }
    // Drops both windows of ag1 and leaves the one of ag2.
    invalidateAllEntries('ag1');
    expect(getStaleCache(CK.entries('ag1', '2026-04'))).toBeNull();
    expect(getStaleCache(CK.entries('ag2', '2026-03'))).not.toBeNull();

    // Without options the windows of every agency go, but linked records stay until they are
    // named.
    invalidateCalendarioWrite();
    expect(getStaleCache(CK.entries('ag2', '2026-03'))).toBeNull();
    expect(getStaleCache(CK.ad('a1'))).not.toBeNull();

    invalidateCalendarioWrite({ adId: 'a1', eventoId: 'v1', entryId: 'e1' });
    expect(getStaleCache(CK.ad('a1'))).toBeNull();
    expect(getStaleCache(CK.evento('v1'))).toBeNull();
    // The client list, team, header and labels survive all three invalidations.
    for (const k of [CK.clientes('ag1'), CK.team('ag1'), CK.agency('ag1'), CK.etiquetas('ag1')]) {
      expect(getStaleCache(k)).not.toBeNull();
    }
  });

  it.each([
    [['copy', 'guion'], false],
    [['copy', 'fecha_inicio'], true],
    [['nombre_campaña'], true],
    [[], false],
  ])('patchAffectsRender(%o) = %p', (fields, affects) => {
    // One drawing field among others is enough, and an empty list affects nothing.
    expect(patchAffectsRender(fields)).toBe(affects);
  });
});
