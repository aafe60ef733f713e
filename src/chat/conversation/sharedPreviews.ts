/*
 * Turns a shared message into the small preview its bubble shows, once the member's access to the
 * item is settled. loadSharedPreview picks a branch by message type and matching id, fetches the
 * item, checks access and only then copies fields out. Entries and clients are checked by their
 * client through userPuedeAbrirPorId, cards through visibleCardBoard. Errors from the fetches are
 * not caught here and reach the caller.
 */
import { formatDeadline } from '@/boards/helpers';
import { fetchCalendarioById } from '@/calendar/data';
import { heldDateFormat } from '@/dates';
import { fetchCliente, fetchTarjetaPreview, userPuedeAbrirPorId, type UserAccess } from '@/services';

import { clockTime } from '../list/listRules';
import type { ChatMessage } from '../types';
import { visibleCardBoard } from './sharedCardBoard';

/** The preview of a shared card, calendar entry or client, as its card in the bubble shows it. */
export type SharedPreview =
  | {
      type: 'tarjeta';
      name: string;
      tablero?: string;
      deadline?: string;
      responsable?: string;
      estado?: string;
    }
  | { type: 'calendario'; name: string; fecha?: string; tipo: string; color?: string; estado: string }
  | { type: 'cliente'; name: string; mail?: string; telefono?: string };

type Json = Record<string, unknown>;
/**
 * Lets through non-empty strings alone, so a null, a number or an empty name becomes undefined and
 * the `??` fallbacks below apply.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

const ENTRY_DAY = heldDateFormat({ weekday: 'short', day: '2-digit', month: 'short' });

function entryDate(iso: string): string {
  const day = ENTRY_DAY(new Date(iso));
  return `${day} ${clockTime(iso)}`;
}

/**
 * Loads the preview a shared message points at; null when the item is gone or
 * the member's rules (`access`) hide it, whatever the back-end answered.
 */
export async function loadSharedPreview(
  m: ChatMessage,
  access: UserAccess | null,
): Promise<SharedPreview | null> {
  const opens = (cliente: unknown) => userPuedeAbrirPorId(access, { cliente });
  if (m.type === 'calendario' && m.calendario_id) {
    const entry = (await fetchCalendarioById(m.calendario_id)) as unknown as Json | null;
    if (!entry || !opens(entry.cliente)) return null;
    // The first match wins: an entry with both `ad` and `eventos` is a 'Campaña', and its own
    // `tipo` counts only when none of the three is set.
    const tipo = entry.ad
      ? 'Campaña'
      : entry.entregable
        ? 'Entregable'
        : entry.eventos
          ? 'Evento'
          : (text(entry.tipo) ?? 'Contenido');
    return {
      type: 'calendario',
      name: text(entry['nombre_campaña']) ?? 'Evento',
      fecha: text(entry.fecha_inicio) ? entryDate(entry.fecha_inicio as string) : undefined,
      tipo,
      color: text(entry.color),
      estado: text(entry.estado_general) ?? 'Pendiente',
    };
  }
  if (m.type === 'tarjeta' && m.tarjeta_id) {
    const card = (await fetchTarjetaPreview(m.tarjeta_id)) as Json;
    // Awaited before any field is copied, so nothing of a hidden card reaches the bubble.
    if (!(await visibleCardBoard(card, access))) return null;
    const tablero = (card.tablero ?? {}) as Json;
    return {
      type: 'tarjeta',
      name: text(card.nombre) ?? 'Tarea',
      tablero: text(tablero.nombre),
      deadline: text(card.deadline) ? formatDeadline(card.deadline as string) || undefined : undefined,
      responsable: text(card.responsable),
      estado: text(card.estado),
    };
  }
  if (m.type === 'cliente' && m.cliente_id) {
    const cliente = (await fetchCliente(m.cliente_id)) as Json | undefined;
    // When the answer carries no id, the rules judge the id the message asked for.
    if (!cliente || !opens(cliente._id || m.cliente_id)) return null;
    return {
      type: 'cliente',
      name: text(cliente.nombre) ?? 'Cliente',
      mail: text(cliente.mail),
      telefono: text(cliente.numero_telefono),
    };
  }
  // Other message types, and shared ones lacking their id, end here without a request.
  return null;
}
