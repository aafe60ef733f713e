import { envFor } from '@/config';
import { formQuery } from '@/workspace/webview/formQuery';
import type { MemberIds } from '@/workspace/webview/usePreparedAddress';

/** The accounting page with the stored ids; `env` only on the test data API, never a token. */
export function contabilidadAddress(siteUrl: string, bubbleBaseUrl: string, ids: MemberIds): string {
  return `${siteUrl}/contabilidadv3?${formQuery([
    ['agency_id', ids.agenciaId],
    ['user_id', ids.userId],
    ['env', envFor(bubbleBaseUrl) === 'test' ? 'test' : undefined],
  ])}`;
}
