/** Records of the fake hub, shaped as the maker's back-end keeps them. */

export type Agency = {
  _id: string;
  nombre: string;
  logo: string;
};

export type Member = {
  _id: string;
  agencia: string;
  nombre: string;
  email: string;
  /** Fixture credential of the fake server only. */
  password: string;
  permisos: 'Administrador' | 'Normal';
  estado: 'Activo' | 'Inactivo';
  tipo_usuario: string;
  /** Job title, shown nowhere by the app. */
  puesto?: string;
  foto_perfil: string;
  clientes_asignados: string[];
  areas_permitidas: string[];
  mostrar_finde: boolean;
  instagram?: string;
};

export type Cliente = {
  _id: string;
  agencia: string;
  nombre: string;
  logo: string;
  mail: string;
  numero_telefono: string;
  direccion_1: string;
  link_drive: string;
  link_drive_interno: string;
  instagram: string;
  rubro: string;
  cuit: string;
  contacto: string;
  notas: string;
  sitio_web?: string;
  que_vende?: string;
  objetivo_principal?: string;
  tono_comunicacion?: string;
  zona_geografica?: string;
  observaciones?: string;
  /** Archived clients are listed only when `all` is asked. */
  archivado?: boolean;
  'Created Date': string;
  'Modified Date': string;
};

export type Session = {
  token: string;
  memberId: string;
  /** Epoch milliseconds. */
  expiresAt: number;
};

/** Everything a scenario seeds. Each service area adds its own collections. */
export type DevhubData = {
  agencies: Agency[];
  members: Member[];
  clientes: Cliente[];
  /** Extra collections keyed by name (boards, calendar, realtime tables …). */
  collections: Record<string, unknown[]>;
};

export type ScenarioName = 'default' | 'empty' | 'large';
