import type { ComentarioCliente } from '@/calendar/data';

/** Comments whose client, piece, text or author holds the search, letter case and outer blanks aside. */
export function searchComentarios(list: readonly ComentarioCliente[], search: string): ComentarioCliente[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...list];
  return list.filter((c) =>
    [c.cliente_nombre, c.calendario_nombre, c.texto, c.autor_nombre].some((v) =>
      (v ?? '').toLowerCase().includes(needle),
    ),
  );
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

export function countLine(list: readonly ComentarioCliente[]): string {
  const pending = list.filter((c) => !c.resuelto).length;
  return `${plural(pending, 'pendiente')} · ${plural(list.length - pending, 'resuelto')}`;
}
