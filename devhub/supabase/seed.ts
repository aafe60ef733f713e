/*
 * Fills the store's collections with the starting rows of the inspiration categories and the chat
 * tables, as the store's scenario decides. Rows go straight into the collections without passing
 * through the table engine, so they must already satisfy the schema. Chat rows come from the chat
 * seeds, which receive the store and its seeding instant.
 */
import { chatRows, largeChatRows } from '../seeds/chat';
import { AGENCY_ID } from '../seeds/default';
import type { DevhubStore } from '../store';
import type { Row } from './tables';

/** Inspiration categories of the seed agency, and one of another agency that it must never see. */
const CATEGORIAS: [id: string, agency: string, nombre: string, color: string, orden: number][] = [
  ['cat_reels', AGENCY_ID, 'Reels que funcionan', '#FF6B6B', 1],
  ['cat_fotos', AGENCY_ID, 'Fotografía de producto', '#3B82F6', 2],
  ['cat_copy', AGENCY_ID, 'Copys y textos', '#F59E0B', 3],
  ['cat_tendencias', AGENCY_ID, 'Tendencias', '#10B981', 4],
  ['cat_otra', 'ag_otra', 'De otra agencia', '#7C5CFC', 1],
];

export function seedRealtimeTables(store: DevhubStore) {
  const created = '2026-03-02T13:00:00.000Z';
  // The spread copies the constant first, because `reverse` works in place and would flip it at
  // each seeding.
  const rows: Row[] =
    store.scenario === 'empty'
      ? []
      : // Stored out of order, so reads prove they sort.
        [...CATEGORIAS].reverse().map(([id, agency_id, nombre, color, orden]) => ({
          id,
          agency_id,
          nombre,
          color,
          orden,
          created_at: created,
        }));
  store.data.collections.inspiracion_categorias = rows;
  Object.assign(
    store.data.collections,
    store.scenario === 'empty'
      ? {}
      : store.scenario === 'large'
        ? largeChatRows(store, store.seededAt)
        : chatRows(store, store.seededAt),
  );
}
