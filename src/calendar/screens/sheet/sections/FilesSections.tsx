import { View } from 'react-native';

import type { Calendario } from '@/calendar/data';
import { SectionLabel } from '@/ui';
import { showAlert } from '@/ui/alert';

import { AdjuntosBlock } from '../../files/AdjuntosBlock';
import { CreativosBlock } from '../../files/CreativosBlock';
import { newAddresses } from '../../files/fileRules';
import { PortadaBlock } from '../../files/PortadaBlock';
import type { EntryChange } from '../useEntrySheet';
import { RedesBlock } from './RedesBlock';
import { textOf } from './sectionRules';

export type FilesSectionsProps = {
  entry: Calendario;
  agencyId: string;
  /** The client's Drive folder, the empty text without one. */
  linkDrive: string;
  /** Settles true once the hub holds the change. */
  onEdit: (change: EntryChange) => Promise<boolean>;
};

const listOf = (v: string[] | undefined) => v ?? [];

/**
 * A publication's creatives, reel cover, internal files and networks. Every
 * list is changed on the entry as it is when the write goes out, so a removal
 * and an upload batch, or two removals, keep each other.
 */
export function FilesSections({ entry, agencyId, linkDrive, onEdit }: FilesSectionsProps) {
  // Only a file's removal needs to hear when the hub holds the change.
  const edit = (change: EntryChange) => void onEdit(change);

  const removeCreativo = (url: string) =>
    edit((e) => ({ preview_cliente: listOf(e.preview_cliente).filter((u) => u !== url) }));

  const addFromDrive = (picked: string[]) =>
    edit((e) => {
      const now = listOf(e.preview_cliente);
      const added = newAddresses(now, picked.filter(Boolean));
      return added.length > 0 ? { preview_cliente: [...now, ...added] } : null;
    });

  const promote = (url: string) =>
    edit((e) => {
      const now = listOf(e.preview_cliente);
      if (now.includes(url)) {
        showAlert('Ya está', 'Este archivo ya está en los creativos.');
        return null;
      }
      return { preview_cliente: [...now, url] };
    });

  const removeAdjunto = (url: string, source: 'bubble' | 'supabase') =>
    onEdit((e) =>
      source === 'supabase'
        ? { adjuntos_supabase: listOf(e.adjuntos_supabase).filter((u) => u !== url) }
        : { adjuntos: listOf(e.adjuntos).filter((u) => u !== url) },
    );

  return (
    <>
      <View>
        <SectionLabel>Creativos para el cliente</SectionLabel>
        <CreativosBlock
          urls={listOf(entry.preview_cliente)}
          agencyId={agencyId}
          clienteLinkDrive={linkDrive || null}
          onRemove={removeCreativo}
          onAddFromDrive={addFromDrive}
        />
      </View>
      {entry.tipo === 'Reel' ? (
        <View>
          <SectionLabel>Portada del reel</SectionLabel>
          <PortadaBlock
            url={textOf(entry.portada)}
            calendarioId={entry._id}
            agencyId={agencyId}
            onChange={(portada) => edit({ portada })}
          />
        </View>
      ) : null}
      <View>
        <SectionLabel>Archivos internos</SectionLabel>
        <AdjuntosBlock
          legacyUrls={listOf(entry.adjuntos)}
          supabaseUrls={listOf(entry.adjuntos_supabase)}
          creativos={listOf(entry.preview_cliente)}
          calendarioId={entry._id}
          agencyId={agencyId}
          onUploadSupabase={(adjuntos_supabase) => edit({ adjuntos_supabase })}
          onRemove={removeAdjunto}
          onPromoteToCreativos={promote}
        />
      </View>
      <View>
        <SectionLabel>Redes de destino</SectionLabel>
        <RedesBlock value={listOf(entry.redes)} onChange={(redes) => edit({ redes })} />
      </View>
    </>
  );
}
