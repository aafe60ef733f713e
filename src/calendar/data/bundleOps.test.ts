/*
 * Pins how a list of entries takes in changes and how a bundle is cut down to what one member may
 * see. The merge cases flatten entries to "id:copy", so one list of strings shows order,
 * replacement and removal together; the narrowing cases share one bundle with an entry for each of
 * two clients and one of no client.
 */
import type { UserAccess } from '@/services';

import { mergeEntries, narrowBundle } from './bundleOps';
import { agencyHeaderOf, assembleBundle, clienteLiteToCliente, hubEntryToCalendario } from './records';

const e = (id: string, copy = '', cliente = '') => hubEntryToCalendario({ id, copy, cliente_id: cliente });
const view = (list: { _id: string; copy: string }[]) => list.map((x) => `${x._id}:${x.copy}`);

describe('mergeEntries', () => {
  it.each([
    ['nothing to do', [e('a'), e('b')], [], [], ['a:', 'b:']],
    ['in place and appended', [e('a'), e('b')], [e('b', 'new'), e('z')], [], ['a:', 'b:new', 'z:']],
    ['removals after upserts', [e('a'), e('b')], [e('b', 'x')], ['b', 'missing'], ['a:']],
    [
      'duplicates collapse into the first place',
      [e('a', '1'), e('b'), e('a', '2')],
      [e('b', 'x')],
      [],
      ['a:2', 'b:x'],
    ],
  ])('%s', (_name, entries, upserts, removed, result) => {
    // With a:1, b, a:2 and the upsert b:x the result is a:2, b:x: the later a wins but keeps the
    // first place.
    expect(view(mergeEntries(entries, upserts, removed))).toEqual(result);
  });
});

describe('narrowBundle', () => {
  const bundle = assembleBundle(
    agencyHeaderOf(null, 'ag1'),
    [e('a', '', 'clA'), e('c', '', 'clC'), e('none')],
    [clienteLiteToCliente({ id: 'clA', nombre: 'A' }), clienteLiteToCliente({ id: 'clC', nombre: 'C' })],
    [],
  );
  // Restriction follows from the list: no assigned client means unrestricted, and the record says
  // administrator in both cases.
  const access = (clientes: string[]): UserAccess => ({
    _id: 'u',
    permisos: 'Administrador',
    esAdmin: true,
    clientes_asignados: clientes,
    restringidoPorCliente: clientes.length > 0,
    areas_permitidas: [],
  });

  it('hands the bundle out whole to a member without assigned clients', () => {
    // toBe asks for the same object, not an equal copy.
    expect(narrowBundle(bundle, access([]))).toBe(bundle);
  });

  it('lets no client through without an access record: only entries of no client stay', () => {
    const shown = narrowBundle(bundle, null);
    expect(shown.entries.map((x) => x._id)).toEqual(['none']);
    expect(shown.clientes).toEqual([]);
  });

  it('narrows entries and clients of a restricted member, an administrator too, keeping the names', () => {
    const shown = narrowBundle(bundle, access(['clA']));
    expect(shown.entries.map((x) => x._id)).toEqual(['a', 'none']);
    expect(shown.clientes.map((x) => x._id)).toEqual(['clA']);
    expect(shown.clienteMap).toBe(bundle.clienteMap);
    // The shared bundle still has its three entries: narrowing gives new lists and leaves its
    // input as it was.
    expect(bundle.entries).toHaveLength(3);
  });
});
