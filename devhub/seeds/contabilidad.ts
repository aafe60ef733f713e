/*
 * Produces the agency's accounting data as two collections, movements and contracted services,
 * from the clients and members it is given. Six hand-written movements with fixed ids cover the
 * special cases, and a loop adds ordinary ones whose type, amount and date follow from their
 * index. Both kinds pass through one helper that fills in the defaults. Nothing is random, so the
 * same arguments give the same records.
 */
import type { Cliente, Member } from '../types';

/**
 * The agency's income and expense movements over the last three months, the
 * services its clients contracted, and the receipts already emitted. Dates
 * are relative to the moment the scenario is built, so "overdue" always holds.
 */

export const CONTABILIDAD_COLLECTIONS = {
  movimientos: 'contabilidad.movimientos',
  servicios: 'contabilidad.servicios',
} as const;

/**
 * A line with `is_subitem` spells out what the service above it includes and costs 0 in these
 * seeds, so the lines still add up to the movement's amount: 180000 + 0 + 0 + 95000 = 275000.
 */
export type ItemRecord = {
  descripcion: string;
  cantidad: number;
  precio_unit: number;
  servicio_id?: string;
  is_subitem?: boolean;
};

/**
 * `cambios` maps a field's name to its value before and after. Entries for creation or for an
 * issued receipt leave it out.
 */
export type HistorialRecord = {
  fecha: string;
  usuario_id: string;
  usuario_nombre: string;
  accion: string;
  cambios?: Record<string, { antes: unknown; despues: unknown }>;
};

/** A movement as the fake keeps it: the app's names, plus its agency and dates. */
export type MovimientoRecord = {
  id: string;
  agencia: string;
  tipo: 'Ingreso' | 'Egreso';
  estado: 'Pagado' | 'Pendiente' | 'Parcial';
  monto: number;
  /**
   * The part of `monto` already received or paid: the whole for Pagado, 0 for Pendiente, and in
   * between for Parcial, such as 40000 of 120000.
   */
  monto_pagado: number;
  fecha: string;
  /**
   * ISO instant, or null when the movement has no due date.
   */
  vencimiento: string | null;
  categoria: string;
  metodo: string;
  cliente_id: string | null;
  equipo_id: string | null;
  referencia: string;
  descripcion: string;
  observaciones: string;
  items: ItemRecord[];
  historial: HistorialRecord[];
  pdf_url: string;
  factura_nro: string;
  factura_slug: string;
  created_date: string;
  modified_date: string;
};

/**
 * Here the price belongs to the service as a whole; its items carry just a quantity and a kind,
 * unlike the priced lines of a movement.
 */
export type ServicioRecord = {
  id: string;
  agencia: string;
  cliente: string;
  nombre: string;
  precio: number;
  items: { cantidad: number; tipo: string }[];
};

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Well-known movements the tests name. */
export const MOVIMIENTO_IDS = {
  vencido: 'mov_vencido',
  conFactura: 'mov_con_factura',
  conHistorial: 'mov_con_historial',
  parcial: 'mov_parcial',
  sinFactura: 'mov_sin_factura',
  egreso: 'mov_egreso_alquiler',
} as const;

/**
 * Goes into both the receipt's slug and its PDF address, which have to agree.
 */
export const FACTURA_SLUG_SEED = 'k7m2q9xw4hze';

/**
 * Gives the creation entry that opens a history. A movement that passes its own `historial`
 * replaces the default one, so it must spread this in first to keep that entry.
 */
function historialDe(at: number, member: Member): HistorialRecord[] {
  return [{ fecha: iso(at), usuario_id: member._id, usuario_nombre: member.nombre, accion: 'creado' }];
}

/**
 * Needs at least one client and one member, or the first lookups throw. `extra` adds that many
 * generated movements to the default set.
 */
export function contabilidadCollections(
  baseUrl: string,
  agencyId: string,
  clientes: Cliente[],
  members: Member[],
  options: { now: number; extra?: number },
): Record<string, unknown[]> {
  const { now } = options;
  // Signs the creation entries. Without an administrator the first member stands in.
  const owner = members.find((m) => m.permisos === 'Administrador') ?? members[0]!;
  const staff = members.filter((m) => m.estado === 'Activo' && m.permisos !== 'Administrador');
  // Wraps round the list, so any index works with few clients: with nine, cliente(11) is the
  // third.
  const cliente = (i: number) => clientes[i % clientes.length]!;

  // Ids are derived from the client's id, which lets the overdue movement point at its service.
  // The price grows with the position: index 3 pays 180000 + 3 × 5000 = 195000.
  const servicios: ServicioRecord[] = clientes.flatMap((c, i) => {
    const list: ServicioRecord[] = [
      {
        id: `srv_${c._id}_redes`,
        agencia: agencyId,
        cliente: c._id,
        nombre: 'Gestión de redes',
        precio: 180000 + i * 5000,
        items: [
          { cantidad: 12, tipo: 'Posts' },
          { cantidad: 8, tipo: 'Historias' },
          { cantidad: 4, tipo: 'Reels' },
          { cantidad: 1, tipo: 'Informe mensual' },
        ],
      },
    ];
    // Clients at even positions also get the ads service, so nine clients make 9 + 5 = 14
    // services.
    if (i % 2 === 0) {
      list.push({
        id: `srv_${c._id}_ads`,
        agencia: agencyId,
        cliente: c._id,
        nombre: 'Campañas de anuncios',
        precio: 95000,
        items: [{ cantidad: 2, tipo: 'Campañas' }],
      });
    }
    return list;
  });

  // The spread at the end lets `fields` override any default. The paid amount is worked out before
  // it: no status or Pagado means paid in full, any other status means 0, so a partial movement
  // has to pass its own `monto_pagado`.
  const base = (
    id: string,
    at: number,
    fields: Partial<MovimientoRecord> & Pick<MovimientoRecord, 'tipo' | 'categoria' | 'monto'>,
  ): MovimientoRecord => ({
    id,
    agencia: agencyId,
    estado: 'Pagado',
    monto_pagado: fields.estado && fields.estado !== 'Pagado' ? 0 : fields.monto,
    fecha: iso(at),
    vencimiento: null,
    metodo: 'Transferencia',
    cliente_id: null,
    equipo_id: null,
    referencia: '',
    descripcion: '',
    observaciones: '',
    items: [],
    historial: historialDe(at, owner),
    pdf_url: '',
    factura_nro: '',
    factura_slug: '',
    created_date: iso(at),
    modified_date: iso(at),
    ...fields,
  });

  // Picked by position, so the order of the client list decides whose movements these are.
  const cafe = cliente(0);
  const bodega = cliente(1);
  // Each one is a case a test can open by id. The overdue one is pending with a due date five days
  // before `now`; the partial one falls due in ten days. The edited one's history ends in the
  // values the record holds: 50000 became 60000 and Pendiente became Pagado. It also logs a due
  // date going from null to an empty string, and a field that the record type doesn't have.
  const special: MovimientoRecord[] = [
    base(MOVIMIENTO_IDS.vencido, now - 20 * DAY, {
      tipo: 'Ingreso',
      categoria: 'Pago cliente',
      estado: 'Pendiente',
      monto: 200000,
      vencimiento: iso(now - 5 * DAY),
      cliente_id: bodega._id,
      referencia: `Pago cliente — ${bodega.nombre}`,
      items: [
        {
          descripcion: 'Gestión de redes',
          cantidad: 1,
          precio_unit: 200000,
          servicio_id: `srv_${bodega._id}_redes`,
        },
        { descripcion: '12 Posts', cantidad: 1, precio_unit: 0, is_subitem: true },
      ],
    }),
    base(MOVIMIENTO_IDS.conFactura, now - 30 * DAY, {
      tipo: 'Ingreso',
      categoria: 'Pago cliente',
      monto: 185000,
      cliente_id: cafe._id,
      referencia: `Pago cliente — ${cafe.nombre}`,
      items: [{ descripcion: 'Gestión de redes', cantidad: 1, precio_unit: 185000 }],
      pdf_url: `${baseUrl}/factura/${FACTURA_SLUG_SEED}.pdf`,
      factura_nro: '0001-00000001',
      factura_slug: FACTURA_SLUG_SEED,
      historial: [
        ...historialDe(now - 30 * DAY, owner),
        {
          fecha: iso(now - 30 * DAY + 3600_000),
          usuario_id: owner._id,
          usuario_nombre: owner.nombre,
          accion: 'comprobante_generado',
        },
      ],
    }),
    base(MOVIMIENTO_IDS.conHistorial, now - 45 * DAY, {
      tipo: 'Ingreso',
      categoria: 'Venta servicio extra',
      monto: 60000,
      cliente_id: cliente(2)._id,
      referencia: 'Sesión de fotos de producto',
      descripcion: 'Fotos para el catálogo de temporada',
      historial: [
        ...historialDe(now - 45 * DAY, owner),
        {
          fecha: iso(now - 44 * DAY),
          usuario_id: owner._id,
          usuario_nombre: owner.nombre,
          accion: 'editado',
          cambios: {
            monto: { antes: 50000, despues: 60000 },
            vencimiento: { antes: null, despues: '' },
            notas_internas: { antes: 'a', despues: 'b' },
          },
        },
        {
          fecha: iso(now - 40 * DAY),
          usuario_id: staff[0]?._id ?? owner._id,
          usuario_nombre: staff[0]?.nombre ?? owner.nombre,
          accion: 'editado',
          cambios: { estado: { antes: 'Pendiente', despues: 'Pagado' } },
        },
      ],
    }),
    base(MOVIMIENTO_IDS.parcial, now - 12 * DAY, {
      tipo: 'Ingreso',
      categoria: 'Seña',
      estado: 'Parcial',
      monto: 120000,
      monto_pagado: 40000,
      metodo: 'Efectivo',
      vencimiento: iso(now + 10 * DAY),
      cliente_id: cliente(3)._id,
      referencia: `Seña — ${cliente(3).nombre}`,
    }),
    base(MOVIMIENTO_IDS.sinFactura, now - 3 * DAY, {
      tipo: 'Ingreso',
      categoria: 'Pago cliente',
      monto: 275000,
      cliente_id: cliente(4)._id,
      referencia: `Pago cliente — ${cliente(4).nombre}`,
      items: [
        { descripcion: 'Gestión de redes', cantidad: 1, precio_unit: 180000 },
        { descripcion: '12 Posts', cantidad: 1, precio_unit: 0, is_subitem: true },
        { descripcion: '4 Reels', cantidad: 1, precio_unit: 0, is_subitem: true },
        { descripcion: 'Campañas de anuncios', cantidad: 1, precio_unit: 95000 },
      ],
    }),
    base(MOVIMIENTO_IDS.egreso, now - 25 * DAY, {
      tipo: 'Egreso',
      categoria: 'Alquiler',
      monto: 350000,
      referencia: 'Alquiler de la oficina',
    }),
  ];

  // Category, reference and amount, in the order the loop below unpacks them.
  const EGRESOS: [string, string, number][] = [
    ['Ads - Publicidad', 'Meta Ads campaña', 45000],
    ['Compra servicios', 'Suscripción Figma', 22000],
    ['Gastos operativos', 'Internet Fibertel', 18000],
    ['Impuestos', 'Monotributo', 38000],
    ['Otros egresos', 'Librería y papelería', 9000],
  ];
  const regular: MovimientoRecord[] = [];
  // 19 and the six above make 25, the number LARGE_MOVIMIENTOS subtracts so that the large
  // scenario comes to 2000. Adding a special movement means changing both.
  const count = 19 + (options.extra ?? 0);
  for (let i = 0; i < count; i++) {
    // Steps back four days at a time and starts over after 22 movements: i = 21 is 85 days ago, i
    // = 22 is 1 day ago again. With the hours added, the oldest is 85 days and 6 hours back, so
    // dates stay in the past and within three months.
    const at = now - ((i * 4 + 1) % 88) * DAY - (i % 7) * 3600_000;
    if (i % 3 === 0) {
      // With no active staff the index is 0, the lookup finds nothing and the owner is used.
      const member = staff[i % Math.max(staff.length, 1)] ?? owner;
      regular.push(
        base(`mov_${String(i + 1).padStart(4, '0')}`, at, {
          tipo: 'Egreso',
          categoria: i % 2 === 0 ? 'Pago de sueldo' : 'Honorarios freelancer',
          monto: 420000 + (i % 5) * 10000,
          equipo_id: member._id,
          referencia: `Sueldo — ${member.nombre}`,
        }),
      );
    } else if (i % 3 === 1) {
      // i goes up by three between visits to this branch, and 3 and 5 share no factor, so the five
      // rows all get their turn: i = 1, 4, 7, 10, 13 take rows 1, 4, 2, 0, 3.
      const [categoria, referencia, monto] = EGRESOS[i % EGRESOS.length]!;
      regular.push(
        base(`mov_${String(i + 1).padStart(4, '0')}`, at, { tipo: 'Egreso', categoria, monto, referencia }),
      );
    } else {
      const c = cliente(i);
      // The single priced line below repeats this amount, so the items add up. For i = 8 it is
      // 150000 + 2 × 15000 = 180000, and as 8 divides by 4 that movement is pending with nothing
      // paid; it is the only such one among the default 19.
      const monto = 150000 + (i % 6) * 15000;
      regular.push(
        base(`mov_${String(i + 1).padStart(4, '0')}`, at, {
          tipo: 'Ingreso',
          categoria: 'Pago cliente',
          estado: i % 4 === 0 ? 'Pendiente' : 'Pagado',
          monto,
          cliente_id: c._id,
          referencia: `Pago cliente — ${c.nombre}`,
          items: [
            { descripcion: 'Gestión de redes', cantidad: 1, precio_unit: monto },
            { descripcion: '8 Historias', cantidad: 1, precio_unit: 0, is_subitem: true },
          ],
        }),
      );
    }
  }

  // The special movements come first and neither part is sorted by date.
  return {
    [CONTABILIDAD_COLLECTIONS.movimientos]: [...special, ...regular],
    [CONTABILIDAD_COLLECTIONS.servicios]: servicios,
  };
}

/** Movements of the large scenario, beyond the default set. */
export const LARGE_MOVIMIENTOS = 2000 - 25;
