import { LANDING_API } from '@/config';
import { encodePathSegment } from '@/services';

/** The receipt's public page; the slug is one path segment, so a crafted one cannot reach another page. */
export function facturaAddress(slug: string | undefined): string | null {
  if (!slug) return null;
  try {
    return `${LANDING_API}/factura/${encodePathSegment(slug)}`;
  } catch {
    // "." and ".." would climb out of the receipts.
    return null;
  }
}

export const previewTitle = (nro: string | undefined) => nro || 'Comprobante';

export const shareMessage = (nro: string | undefined, address: string) =>
  `Comprobante ${nro ?? ''}\n${address}`;
