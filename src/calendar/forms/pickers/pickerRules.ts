import type { TeamUser } from '@/services';

/** The records a search of the picker keeps: trimmed, lower-cased, a plain substring, accents not folded. */
export function filterBySearch<T>(items: readonly T[], search: string, nameOf: (item: T) => string): T[] {
  const q = search.toLowerCase().trim();
  if (q === '') return [...items];
  return items.filter((item) => nameOf(item).toLowerCase().includes(q));
}

/** What the list says when nothing is left: any text in the field, blanks included, means a search. */
export function noMatchText(search: string, emptyListText: string): string {
  return search !== '' ? 'Sin resultados' : emptyListText;
}

/** The first record of the list with that id; none for an empty value. */
export function selectedOf<T extends { _id: string }>(items: readonly T[], value: string | null): T | null {
  if (!value) return null;
  return items.find((item) => item._id === value) ?? null;
}

export function miembroEmail(m: TeamUser): string {
  return m.authentication?.email?.email ?? '';
}

/** A member's name, else the e-mail, else "Usuario". */
export function miembroNombre(m: TeamUser): string {
  return m.nombre || miembroEmail(m) || 'Usuario';
}

/** A member's photo address; protocol-relative ones get "https:". */
export function miembroFoto(m: TeamUser): string | undefined {
  const foto = m.foto_perfil;
  if (!foto) return undefined;
  return foto.startsWith('//') ? `https:${foto}` : foto;
}
