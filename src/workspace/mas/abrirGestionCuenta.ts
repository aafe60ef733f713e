import { showAlert } from '@/ui/alert';

/** The confirmation before the account settings page on the maker's web app. */
export function abrirGestionCuenta(nav: { push: (href: string) => void }) {
  showAlert('Gestioná tu cuenta', 'Te vamos a llevar a la web de plivoRava para administrar tu cuenta.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Continuar', onPress: () => nav.push('/gestionar-cuenta') },
  ]);
}
