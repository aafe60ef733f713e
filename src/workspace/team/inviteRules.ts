const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email.trim());
}

/** The hint shows only for an address typed and not yet valid. */
export function emailHint(email: string): string | undefined {
  return email.trim() && !isValidEmail(email) ? 'Revisá el email: le falta algo.' : undefined;
}

export function inviteReady(nombre: string, email: string): boolean {
  return nombre.trim() !== '' && isValidEmail(email);
}
