import { useState } from 'react';

import { finAntesDeInicio, presupuestoInvalido } from './adBody';
import type { AdFormValues } from './adBodyValues';

/**
 * The checks a campaign must pass before it is sent: an end not before its
 * start and a budget that reads as an amount. Each hint shows once a save was
 * refused, and leaves as soon as its field is right.
 */
export function useAdChecks(values: AdFormValues) {
  const [checked, setChecked] = useState(false);
  // Raised on each refused save, so the form brings the first hint into view.
  const [refusal, setRefusal] = useState(0);
  const finRechazado = finAntesDeInicio(values);
  // Sending an unreadable budget as nothing would hide the member's typo.
  const presupuestoRechazado = presupuestoInvalido(values);

  /** True when the save may go on; otherwise the hints show and the form scrolls to them. */
  const pass = (): boolean => {
    if (!finRechazado && !presupuestoRechazado) return true;
    setChecked(true);
    setRefusal((n) => n + 1);
    return false;
  };

  return {
    pass,
    refusal,
    finRechazado: checked && finRechazado,
    presupuestoRechazado: checked && presupuestoRechazado,
  };
}
