/*
 * Sets up MakerPageScreen as the documents desk, supplying its words, address builder and room for
 * the tab bar.
 */
import { TABBAR } from '@/ui/tokens';

import { MakerPageScreen } from './MakerPageScreen';
import { deskAddress } from './pageAddresses';

export type EscritorioScreenProps = { clienteId?: string; openDocId?: string };

/** The agency's documents desk; a notification may name a client and a document to open. */
export function EscritorioScreen({ clienteId, openDocId }: EscritorioScreenProps) {
  return (
    <MakerPageScreen
      page={{
        backLabel: 'Más',
        errorTitle: 'No pudimos abrir tus documentos',
        fallback: 'No pudimos preparar tus documentos.',
        // This closure is new on each render, so inputs spells out the same two values as text,
        // such as ["cl_1",null], to make a real change noticeable.
        build: (ids) => deskAddress(ids, { clienteId, openDocId }),
        inputs: JSON.stringify([clienteId ?? null, openDocId ?? null]),
        tag: '[documentos]',
        desk: true,
        bottomSpace: TABBAR.scrollPadding,
        title: 'Escritorio',
        testID: 'escritorio',
      }}
    />
  );
}
