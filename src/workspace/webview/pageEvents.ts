import { openFromPage } from '@/ui';

const LOAD_FAILED = 'La página no cargó.';

/**
 * What a maker's page view does when the page fails: a load failure and a
 * server error (500 or more) become the screen's error text; lower statuses
 * leave the page as the server sent it.
 */
export function pageFailureHandlers(fail: (text: string) => void, tag?: string) {
  return {
    onLoadError: (description: string | undefined) => {
      if (tag) console.warn(`${tag} el WebView falló:`, description);
      // The platform's description is an English line or a code ("net::ERR_…"): only the console gets it.
      fail(LOAD_FAILED);
    },
    onHttpError: (status: number) => {
      if (status >= 500) fail(`El servidor respondió ${status}.`);
    },
  };
}

/**
 * Hands a page's address to the system when the app's link rule lets it (web,
 * mail, telephone); what cannot open it is only logged (under `tag`).
 */
export function openExternally(url: string, tag?: string) {
  openFromPage(url).catch((failure: unknown) => {
    if (tag)
      console.warn(`${tag} link externo no abrió:`, failure instanceof Error ? failure.message : failure);
  });
}
