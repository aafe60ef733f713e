/**
 * Holds the fixed words of accounting movements and decides whether a value is one of them. The
 * lists feed both the types and the runtime guards, so a word added to a list widens the two
 * together. A movement's kind picks its category list, and the category in turn gives the
 * relation: a client, someone of the team, or none.
 */
export const TIPOS_MOVIMIENTO = ['Ingreso', 'Egreso'] as const;
export const ESTADOS_MOVIMIENTO = ['Pagado', 'Pendiente', 'Parcial'] as const;
export const METODOS_PAGO = ['Efectivo', 'Transferencia', 'PayPal', 'Otro'] as const;

export const CATEGORIAS_INGRESO = ['Pago cliente', 'Venta servicio extra', 'Seña', 'Otro ingreso'] as const;

export const CATEGORIAS_EGRESO = [
  'Pago de sueldo',
  'Honorarios freelancer',
  'Compra servicios',
  'Ads - Publicidad',
  'Gastos operativos',
  'Impuestos',
  'Viáticos',
  'Alquiler',
  'Otros egresos',
] as const;

export type TipoMovimiento = (typeof TIPOS_MOVIMIENTO)[number];
export type EstadoMovimiento = (typeof ESTADOS_MOVIMIENTO)[number];
export type MetodoPago = (typeof METODOS_PAGO)[number];
export type Relacion = 'cliente' | 'equipo' | 'none';

/**
 * The keys must repeat the category names letter for letter. The type accepts any string as key,
 * so a renamed category would fall to "none" without a compile error.
 */
const RELATIONS: Record<string, Relacion> = {
  'Pago cliente': 'cliente',
  'Venta servicio extra': 'cliente',
  Seña: 'cliente',
  'Pago de sueldo': 'equipo',
  'Honorarios freelancer': 'equipo',
  Viáticos: 'equipo',
};

/**
 * The same four words make up `HistorialAccion` in `types.ts`; neither is derived from the other,
 * so change them together.
 */
export const HISTORIAL_ACCIONES = ['creado', 'editado', 'comprobante_generado', 'email_enviado'] as const;

/** Labels of the fields a history entry may report as changed. */
export const FIELD_LABELS_HISTORIAL: Record<string, string> = {
  tipo: 'Tipo',
  categoria: 'Categoría',
  estado: 'Estado',
  metodo: 'Método',
  monto: 'Monto',
  monto_pagado: 'Monto pagado',
  fecha: 'Fecha',
  vencimiento: 'Vencimiento',
  cliente_id: 'Cliente',
  equipo_id: 'Persona del equipo',
  referencia: 'Referencia',
  descripcion: 'Descripción',
  observaciones: 'Observaciones',
  items_json: 'Ítems',
  factura_nro: 'Comprobante nro',
  destinatario: 'Destinatario',
};

export const HISTORIAL_MAX_ENTRIES = 50;
export const PUNTO_VENTA = '0001';

/**
 * The match is exact and case-sensitive ("Paypal" is refused), and a value that is not a string is
 * refused before the list is searched.
 */
const oneOf = (list: readonly string[], value: unknown): boolean =>
  typeof value === 'string' && list.includes(value);

export const isValidTipo = (value: unknown): value is TipoMovimiento => oneOf(TIPOS_MOVIMIENTO, value);
export const isValidEstado = (value: unknown): value is EstadoMovimiento => oneOf(ESTADOS_MOVIMIENTO, value);
export const isValidMetodo = (value: unknown): value is MetodoPago => oneOf(METODOS_PAGO, value);

/**
 * Everything but the exact "Ingreso" gets the expense list, undefined and "ingreso" included; an
 * unknown kind is not reported here.
 */
export function categoriasFor(tipo: unknown): readonly string[] {
  return tipo === 'Ingreso' ? CATEGORIAS_INGRESO : CATEGORIAS_EGRESO;
}

export function isValidCategoria(categoria: unknown, tipo: unknown): boolean {
  return oneOf(categoriasFor(tipo), categoria);
}

/**
 * The own-property check keeps inherited names out: a plain lookup of "toString" would return a
 * function instead of a relation.
 */
export function relationFor(categoria: string | null | undefined): Relacion {
  return (
    (categoria && Object.prototype.hasOwnProperty.call(RELATIONS, categoria) && RELATIONS[categoria]) ||
    'none'
  );
}
