/** Hub answers for the boards service's tests. */

export function hubBoardAnswer(board = 'b1', over: Record<string, unknown> = {}) {
  // Both levels arrive out of order: list l2 (2048) stands before l1 (1024), and card c2 before
  // c1, so a reader that forgets to sort gives itself away. Several values have awkward shapes on
  // purpose to be read: `miembros` and c1's `etiquetas` are strings instead of lists, c3 has a
  // null `sort_order`, and item i3 has no `estado`. `over` is spread last and replaces whole
  // top-level keys, so passing `tablero` drops every default field inside it instead of merging.
  return {
    tablero: {
      id: board,
      nombre: 'Lanzamiento',
      fondo_url: 'https://cdn.test/f1.jpg',
      cliente_id: 'cl_own',
      cliente_nombre: 'Cliente Propio',
      cliente_foto: '',
      visibilidad: '',
      miembros: 'nope',
      creador_id: 'u_creator',
      archivado: 0,
      vista_default: 'lista',
    },
    tarjeteros: [
      {
        id: 'l2',
        nombre: 'Después',
        sort_order: 2048,
        tarjetas: [
          {
            id: 'c3',
            nombre: '',
            estado: '',
            sort_order: null,
            tarjetero_id: 'l2',
            responsable_id: 'u_gone',
            responsable_nombre: 'Ex Miembro',
            contenido: { id: 'cal1', nombre: 'Reel', tipo: 'reel', fecha_inicio: '2026-03-10T10:00:00Z' },
          },
        ],
      },
      {
        id: 'l1',
        nombre: 'Antes',
        sort_order: 1024,
        anotaciones: 'nota',
        tarjetas: [
          {
            id: 'c2',
            nombre: 'Segunda',
            sort_order: 2048,
            tarjetero_id: 'l1',
            etiquetas: [{ id: 'e1' }],
            contenido: { id: 'cal1', nombre: 'Reel' },
            checklist: [
              { id: 'i1', descripcion: 'a', estado: 'Finalizado' },
              { id: 'i2', descripcion: 'b', estado: 'Finalizado' },
              { id: 'i3', descripcion: 'c' },
            ],
          },
          {
            id: 'c1',
            nombre: 'Primera',
            sort_order: 1024,
            tarjetero_id: 'l1',
            etiquetas: 'x',
            deadline: '2026-03-09',
          },
        ],
      },
    ],
    etiquetas: [
      { id: 'e2', nombre: 'Urgente', color: '#ef4444', sort_order: 2 },
      { id: 'e1', nombre: 'Sin color', sort_order: 1 },
    ],
    agency_users: [
      { id: 'u_ana', nombre: 'Ana', email: 'ana@x.test' },
      { id: 'u_blank', nombre: '', email: '' },
    ],
    current_user: { id: 'u_ana', nombre: 'Ana Actual', email: 'ana@x.test' },
    creador_info: { id: 'u_creator', nombre: '', email: 'crea@x.test', foto: '//cdn.test/crea.png' },
    ...over,
  };
}

/**
 * The first address equals the `fondo_url` of the board answer, which names no background id, so
 * the two can be matched only by address. The second has no protocol.
 */
export const hubFondos = {
  fondos: [
    { id: 'f1', url: 'https://cdn.test/f1.jpg' },
    { id: 'f2', url: '//cdn.test/f2.jpg' },
  ],
};

/**
 * Here u_ana carries a photo, which her entry in the board answer's `agency_users` lacks.
 */
export const hubCalendarWindow = {
  entries: [],
  clientes: [{ id: 'cl_a', nombre: 'Café' }],
  equipo: [{ id: 'u_ana', nombre: 'Ana', email: 'ana@x.test', foto: 'https://cdn.test/ana.png' }],
  agency: { id: 'ag1', nombre: 'Agencia' },
};

const LISTS = 8;

/** A recorded-style board answer with `cards` cards spread over eight lists. */
export function benchBoardAnswer(board: string, cards: number) {
  // Rounding up leaves the last lists short or empty. With 20 cards each list takes 3: lists 0 to
  // 5 are full, list 6 gets min(3, 2) = 2, and list 7 gets min(3, -1), a negative length that
  // `Array.from` turns into an empty list.
  const perList = Math.ceil(cards / LISTS);
  // List, card and item ids carry the board id, so answers for several boards don't collide in the
  // id indexes; label, user and content ids repeat between boards.
  return {
    tablero: { id: board, nombre: 'Bench', fondo_url: 'https://cdn.test/f1.jpg', creador_id: 'u1' },
    tarjeteros: Array.from({ length: LISTS }, (_, li) => ({
      id: `${board}_l${li}`,
      nombre: `Lista ${li}`,
      sort_order: (li + 1) * 1024,
      tarjetas: Array.from({ length: Math.min(perList, cards - li * perList) }, (_, ci) => {
        // The card's number across the whole board, from which its other values follow. With 3
        // cards per list, list 2 and position 1 give n = 7: pending, user u1, labels e0 and e3, no
        // content and no checklist.
        const n = li * perList + ci;
        // Users run from u0 to u5 but the team below stops at u3, so some cards name a responsible
        // person outside it.
        return {
          id: `${board}_c${n}`,
          nombre: `Tarjeta ${n}`,
          estado: n % 4 === 0 ? 'Finalizado' : 'Pendiente',
          deadline: '2026-03-10',
          responsable_id: `u${n % 6}`,
          responsable_nombre: `Usuario ${n % 6}`,
          tarjetero_id: `${board}_l${li}`,
          // Reversed so every list really needs its sort.
          sort_order: (perList - ci) * 1024,
          etiquetas: [{ id: `e${n % 7}` }, { id: `e${(n + 3) % 7}` }],
          contenido: n % 10 === 0 ? { id: `cal${n % 50}`, nombre: 'Pieza' } : null,
          checklist:
            n % 5 === 0
              ? [
                  { id: `${board}_i${n}a`, descripcion: 'a', estado: 'Finalizado' },
                  { id: `${board}_i${n}b`, descripcion: 'b' },
                ]
              : [],
        };
      }),
    })),
    etiquetas: Array.from({ length: 7 }, (_, i) => ({
      id: `e${i}`,
      nombre: `E${i}`,
      color: '#0441fe',
      sort_order: i,
    })),
    agency_users: Array.from({ length: 4 }, (_, i) => ({
      id: `u${i}`,
      nombre: `Usuario ${i}`,
      email: `u${i}@x.test`,
    })),
    current_user: { id: 'u1', nombre: 'Usuario 1', email: 'u1@x.test' },
    creador_info: { id: 'u1', nombre: 'Usuario 1', email: 'u1@x.test', foto: '' },
  };
}
