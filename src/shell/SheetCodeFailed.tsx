import { errorText } from '@/services/errorText';
import { CONNECTION_TEXT } from '@/services/request';
import { ErrorState } from '@/ui/ErrorState';
import type { SheetCodeFailure } from '@/ui/lazySheet';
import { Sheet } from '@/ui/Sheet';

/** Where a sheet whose code could not be fetched would open: said there, with "Reintentar". */
export function SheetCodeFailed({ error, onRetry, onClose }: SheetCodeFailure) {
  return (
    <Sheet compact visible onClose={onClose} testID="sheet.codeFailed">
      <ErrorState
        title="No pudimos abrir esto"
        detail={errorText(error, CONNECTION_TEXT)}
        onRetry={onRetry}
      />
    </Sheet>
  );
}
