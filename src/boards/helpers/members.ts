/** How the boards name a team member. */

type Member = { _id?: string; nombre?: string; authentication?: { email?: { email?: string } } };

export function memberEmail(u: Member): string {
  return u.authentication?.email?.email ?? '';
}

/** The name, else the e-mail, else "Usuario". */
export function memberLabel(u: Member): string {
  return u.nombre || memberEmail(u) || 'Usuario';
}

/** A member offered in a multi picker: named, else by e-mail, else "Sin nombre"; the e-mail as its hint. */
export function memberOption(u: Member & { _id: string }): { value: string; label: string; hint?: string } {
  const email = memberEmail(u);
  return { value: u._id, label: u.nombre || email || 'Sin nombre', ...(email ? { hint: email } : {}) };
}
