/** One line of a movement; sub-items detail what the line above them includes. */
export type MovimientoItem = {
  descripcion: string;
  cantidad: number;
  precio_unit: number;
  servicio_id?: string;
  is_subitem?: boolean;
};

export type HistorialAccion = 'creado' | 'editado' | 'comprobante_generado' | 'email_enviado';

export type Cambio = { antes: unknown; despues: unknown };

export type HistorialEntry = {
  fecha: string;
  usuario_id: string;
  usuario_nombre: string;
  accion: HistorialAccion;
  cambios?: Record<string, Cambio>;
};
