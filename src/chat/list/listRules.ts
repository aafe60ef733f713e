import { localTimeText } from '@/dates';
import type { TeamUser } from '@/services';

import { completePhoto, cutUnits, getConvName } from '../text';
import type { ConversationSummary } from '../types';

/** Rules of the conversation list, kept apart from the screen so they can be tested as tables. */

const PREVIEW_UNITS = 60;

const SHARED_PREVIEW: Record<string, string> = {
  tarjeta: 'Compartió una tarea',
  calendario: 'Compartió un evento',
  cliente: 'Compartió un cliente',
};

/** A team member's name as shown: `nombre`, else the e-mail, else "Usuario". */
export function displayName(user: TeamUser): string {
  return user.nombre || user.authentication?.email.email || 'Usuario';
}

export function getPreview(conv: Pick<ConversationSummary, 'last_message'>, myId: string): string {
  const last = conv.last_message;
  if (!last) return 'Sin mensajes';
  if (last.type === 'sistema') return last.text ?? '';
  const prefix = last.sender_id === myId ? 'Vos: ' : `${last.sender_name ?? ''}: `;
  const shared = SHARED_PREVIEW[last.type];
  return prefix + (shared ?? cutUnits(last.text, PREVIEW_UNITS));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of an instant in local time (engines differ on es-AR's clock, so it is written out). */
export function clockTime(iso: string): string {
  return localTimeText(new Date(iso));
}

function sameDay(a: Date, b: Date) {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a last message in the list: the hour today, "Ayer", else day and month. */
export function listTime(iso: string, now: Date = new Date()): string {
  const at = new Date(iso);
  if (sameDay(at, now)) {
    return clockTime(iso);
  }
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(at, yesterday)) return 'Ayer';
  return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}`;
}

export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** What a screen reader calls a conversation's row: what it shows, and how many are unread as the badge tells. */
export function rowLabel(title: string, preview: string, time: string, unread: number): string {
  const parts = [title, preview, time];
  if (unread > 0) parts.push(`${unread} sin leer`);
  return parts.filter(Boolean).join(', ');
}

export function listSubtitle(count: number): string {
  return count === 1 ? '1 conversación' : `${count} conversaciones`;
}

/** The picture of a row: the other member's for a direct conversation, the group's otherwise. */
export function rowAvatar(
  conv: ConversationSummary,
  myId: string,
  photos: Record<string, string>,
): { name: string; uri?: string; seed: string } {
  const name = getConvName(conv, myId);
  if (conv.type === 'directo') {
    const other = conv.participants.find((p) => p.user_id !== myId);
    return { name, uri: other ? photos[other.user_id] : undefined, seed: other?.user_id || conv.id };
  }
  return { name, uri: completePhoto(conv.image_url), seed: conv.id };
}

/** Team member id to completed photo, for those who have one. */
export function photoMap(team: TeamUser[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const user of team) {
    const photo = completePhoto(user.foto_perfil);
    if (photo) out[user._id] = photo;
  }
  return out;
}

export type CreateArgs = {
  type: 'directo' | 'equipo';
  members: string[];
  names: Record<string, string>;
  groupName?: string;
  photos: Record<string, string>;
};

/** What a creation from the sheet passes to the chat service. */
export function createArgs(
  myId: string,
  selected: string[],
  team: TeamUser[],
  groupName: string,
  own?: { nombre?: string | null } | null,
): CreateArgs {
  const names: Record<string, string> = {};
  for (const user of team) names[user._id] = displayName(user);
  const me = team.find((u) => u._id === myId);
  // The own row is named by the member's name only, never by the e-mail. An
  // administrator is not in the sheet's team list: the own record names them.
  if (me?.nombre) names[myId] = me.nombre;
  else if (own?.nombre) names[myId] = own.nombre;
  else if (me || own) names[myId] = 'Usuario';
  const direct = selected.length === 1;
  const trimmed = groupName.trim();
  return {
    type: direct ? 'directo' : 'equipo',
    members: [myId, ...selected],
    names,
    groupName: direct || trimmed === '' ? undefined : trimmed,
    photos: photoMap(team),
  };
}
