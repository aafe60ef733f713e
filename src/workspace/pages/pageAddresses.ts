import { BUBBLE_BASE_URL, envFor, LANDING_API, SITE_URL } from '@/config';

import { formQuery } from '../webview/formQuery';
import { domainRule, hostOf } from '../webview/pageRules';
import type { MemberIds } from '../webview/usePreparedAddress';

export type DeskDocument = { clienteId?: string; openDocId?: string };

/** The documents desk: ids, then the client and the document to open when given. */
export function deskAddress(ids: MemberIds, doc: DeskDocument = {}, siteUrl = SITE_URL): string {
  return `${siteUrl}/documentosv3?${formQuery([
    ['agency_id', ids.agenciaId],
    ['user_id', ids.userId],
    ['cliente_id', doc.clienteId],
    ['doc_id', doc.openDocId],
  ])}`;
}

/** The account settings page, always with the data API's environment last. */
export function accountAddress(ids: MemberIds, landingApi = LANDING_API, bubbleBase = BUBBLE_BASE_URL) {
  return `${landingApi}/hub/configuracion?${formQuery([
    ['agency_id', ids.agenciaId],
    ['user_id', ids.userId],
    ['env', envFor(bubbleBase)],
  ])}`;
}

/**
 * Both pages keep the maker's site (and its sub-domains) in the view, which
 * shares the browser's cookies; every other address goes to the system.
 */
export const makerPageRule = domainRule(hostOf(SITE_URL), ['http', 'https']);
