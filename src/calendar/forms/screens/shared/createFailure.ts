import { CreateUnconfirmedError } from '@/calendar/data';
import { errorText } from '@/services';
import { showAlert } from '@/ui/alert';

/**
 * Tells why a create did not end. A hub that answered without naming what it
 * made may have stored it all the same, so the member is sent to look before
 * trying again; the form stays open with its values either way.
 */
export function alertCreateFailure(error: unknown, fallback: string): void {
  if (error instanceof CreateUnconfirmedError) {
    showAlert('No pudimos confirmar la creación', 'Revisá el calendario antes de volver a intentar.');
  } else {
    showAlert('Error', errorText(error, fallback));
  }
}
