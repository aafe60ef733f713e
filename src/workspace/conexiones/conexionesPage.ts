import { LANDING_API, SITE_URL } from '@/config';

import { formQuery } from '../webview/formQuery';
import { domainRule, hostOf, parseAddress, portOf, schemeOf, type PageDecision } from '../webview/pageRules';
import type { MemberIds } from '../webview/usePreparedAddress';

export function conexionesAddress(ids: MemberIds, landingApi = LANDING_API): string {
  return `${landingApi}/conexionesv3?${formQuery([
    ['agency_id', ids.agenciaId],
    ['user_id', ids.userId],
    ['app', '1'],
  ])}`;
}

/** The app's home link, "plivorava://inicio": its whole scheme and host, never a text inside another address. */
export function isHomeLink(url: string): boolean {
  const address = parseAddress(url);
  return address !== null && address.scheme === 'plivorava' && address.host === 'inicio';
}

/**
 * The view that holds the media bridge keeps only the maker's pages, under
 * the web host's own scheme (https in every real build) and port; the app's
 * home link closes the screen and anything else goes to the system.
 */
export function conexionesRule(siteUrl = SITE_URL, landingApi = LANDING_API) {
  const onMaker = domainRule(hostOf(siteUrl), [schemeOf(landingApi)]);
  const port = portOf(landingApi);
  return (url: string): PageDecision => {
    if (isHomeLink(url)) return 'close';
    return onMaker(url) === 'load' && portOf(url) === port ? 'load' : 'system';
  };
}
