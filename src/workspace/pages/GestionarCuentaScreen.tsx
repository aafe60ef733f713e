/*
 * Sets up MakerPageScreen as the account page; it gives no inputs, since its address depends on no
 * prop, and no tag to prefix warnings with.
 */
import { MakerPageScreen } from './MakerPageScreen';
import { accountAddress } from './pageAddresses';

/** The member's account settings on the maker's web app. */
export function GestionarCuentaScreen() {
  return (
    <MakerPageScreen
      page={{
        backLabel: 'Cuenta',
        errorTitle: 'No pudimos abrir tu cuenta',
        fallback: 'No pudimos abrir tu cuenta.',
        build: accountAddress,
        desk: false,
        bottomSpace: 0,
        title: 'Cuenta',
        testID: 'gestionarCuenta',
      }}
    />
  );
}
