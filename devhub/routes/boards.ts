import type { DevhubApp } from '../app';
import { withMember } from '../auth';
import { BOARD_COLLECTIONS, type Tablero, type Tarjeta, type Tarjetero } from '../seeds/boards';
import type { DevhubStore } from '../store';
import type { Member } from '../types';

const VISIBILIDADES = ['Agencia', 'Privado', 'Compartido'];

/** Who may see a board, as the hub decides it for the member of the token. */
export function memberSeesTablero(member: Member, tablero: Tablero): boolean {
  const creadorReal = tablero.creador_real || null;
  const creador = creadorReal ?? (tablero['Created By'] || null);
  const own = tablero.visibilidad;
  const known = own !== undefined && VISIBILIDADES.includes(own);
  const visibilidad = known ? own : 'Agencia';
  const legacy = !known || creadorReal === null;
  const esCreador = creador === member._id;
  const esMiembro = (tablero.miembros ?? []).includes(member._id);
  const esAdmin = member.permisos === 'Administrador';
  const asignados = member.clientes_asignados.filter(Boolean);
  if (visibilidad === 'Privado') return esCreador;
  if (visibilidad === 'Compartido') return esCreador || esMiembro || esAdmin;
  if (asignados.length === 0) return true;
  if (tablero.cliente) return asignados.includes(tablero.cliente);
  return legacy || esCreador || esMiembro;
}

/** Boards: for now the card preview that shared cards in conversations open. */
export function registerBoardRoutes(app: DevhubApp, store: DevhubStore) {
  const tableros = () => store.collection<Tablero>(BOARD_COLLECTIONS.tableros);
  const tarjeteros = () => store.collection<Tarjetero>(BOARD_COLLECTIONS.tarjeteros);
  const tarjetas = () => store.collection<Tarjeta>(BOARD_COLLECTIONS.tarjetas);
  const nameOf = (id: string | undefined) =>
    id ? (store.data.members.find((m) => m._id === id)?.nombre ?? null) : null;

  app.get('/api/hub/tableros/tarjeta/:id', (c) =>
    withMember(store, c, (member) => {
      const id = c.req.param('id');
      const card = tarjetas().find((t) => t._id === id && t.agencia === member.agencia);
      const lista = card && tarjeteros().find((l) => l._id === card.tarjetero);
      const tablero =
        lista && tableros().find((b) => b._id === lista.tablero && b.agencia === member.agencia);
      // A card of a board the member may not see is answered as if it did not exist.
      if (!card || !lista || !tablero || !memberSeesTablero(member, tablero)) {
        return c.json({ error: 'Tarjeta no encontrada' }, 404);
      }
      const board = { _id: tablero._id, id: tablero._id, nombre: tablero.nombre };
      if (c.req.query('raw') === '1') {
        const listas = tarjeteros()
          .filter((l) => l.tablero === tablero._id)
          .sort((a, b) => a.sort_order - b.sort_order)
          .map((l) => ({ _id: l._id, id: l._id, nombre: l.nombre }));
        return c.json({ ...card, id: card._id, tablero: board, tarjeteros: listas });
      }
      return c.json({
        _id: card._id,
        id: card._id,
        nombre: card.nombre,
        estado: card.estado,
        deadline: card.deadline ?? null,
        tablero: board,
        tarjetero: { _id: lista._id, id: lista._id, nombre: lista.nombre },
        responsable: nameOf(card.responsable),
        responsable_id: card.responsable ?? null,
        cliente: card.cliente ?? null,
      });
    }),
  );
}
