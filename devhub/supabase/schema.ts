/**
 * The realtime back-end's table definitions: column types, what the database
 * fills in at insert, required columns, value vocabularies and foreign keys.
 * The engine enforces them the way PostgreSQL would with this schema.
 */

export type ColumnType = 'text' | 'uuid' | 'timestamptz' | 'int';

export type Column = {
  type: ColumnType;
  /** NOT NULL without a default. */
  required?: boolean;
  /** Filled by the database when an insert leaves it out. */
  made?: 'uuid' | 'now';
  /** A CHECK constraint limiting the column to these values. */
  values?: readonly string[];
  /** A foreign key to the `id` of this table, without cascade. */
  references?: string;
};

export type Table = Record<string, Column>;

const id: Column = { type: 'uuid', made: 'uuid' };
const now: Column = { type: 'timestamptz', made: 'now' };
const text: Column = { type: 'text' };

export const SCHEMA: Record<string, Table> = {
  inspiracion_categorias: {
    id: { type: 'text', made: 'uuid' },
    agency_id: text,
    nombre: text,
    color: text,
    orden: { type: 'int' },
    created_at: now,
  },
  inspiraciones: {
    id: { type: 'text', made: 'uuid' },
    agency_id: { type: 'text', required: true },
    user_id: text,
    cliente_id: text,
    cliente_nombre: text,
    categoria_id: text,
    categoria_nombre: text,
    categoria_color: text,
    url: { type: 'text', required: true },
    fuente: { type: 'text', required: true, values: ['instagram', 'tiktok', 'youtube', 'otro'] },
    nota: text,
    created_at: now,
  },
  conversations: {
    id,
    agencia_id: { type: 'text', required: true },
    type: { type: 'text', required: true, values: ['directo', 'equipo', 'cliente'] },
    name: text,
    cliente_id: text,
    image_url: text,
    created_at: now,
    updated_at: now,
  },
  participants: {
    id,
    conversation_id: { type: 'uuid', required: true, references: 'conversations' },
    user_id: { type: 'text', required: true },
    user_name: text,
    user_foto: text,
    joined_at: now,
    last_read_at: { type: 'timestamptz' },
  },
  messages: {
    id,
    conversation_id: { type: 'uuid', required: true, references: 'conversations' },
    sender_id: { type: 'text', required: true },
    sender_name: text,
    sender_foto: text,
    type: { type: 'text', required: true, values: ['text', 'sistema', 'tarjeta', 'calendario', 'cliente'] },
    text,
    tarjeta_id: text,
    calendario_id: text,
    cliente_id: text,
    created_at: now,
  },
};
