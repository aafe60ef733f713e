export type RegistroKind = 'google' | 'email';

/** Only the two known ways of completing a web registration show a banner. */
export function registroKindOf(value: string | undefined): RegistroKind | null {
  return value === 'google' || value === 'email' ? value : null;
}

export const REGISTRO_BANNER: Record<RegistroKind, string> = {
  google:
    'Registro completado. Como entraste con Google, te enviamos un mail para crear tu contraseña. Usala para ingresar acá.',
  email: 'Registro completado. Ingresá con tu email y contraseña.',
};
