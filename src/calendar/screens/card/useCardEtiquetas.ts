import { useEffect, useState } from 'react';

import { fetchEtiquetas, getEtiquetasCached, type Etiqueta } from '@/calendar/data';

/**
 * The agency's label list as one card needs it: the cached list first, one
 * read only when the entry has labels and nothing is known yet. Once held,
 * the list is not read again while the card stays mounted.
 */
export function useCardEtiquetas(agencyId: string | undefined, tagCount: number): Etiqueta[] {
  const [labels, setLabels] = useState<Etiqueta[]>(() => (agencyId ? getEtiquetasCached(agencyId) : []));
  const known = labels.length;

  useEffect(() => {
    if (!agencyId || tagCount === 0 || known > 0) return;
    let current = true;
    fetchEtiquetas(agencyId).then(
      (list) => {
        if (current) setLabels(list);
      },
      () => {
        // A card without its stripe is all a failed label read costs.
      },
    );
    return () => {
      current = false;
    };
  }, [agencyId, tagCount, known]);

  return labels;
}
