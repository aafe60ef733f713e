import type { Href } from 'expo-router';

type Leaving = { canGoBack: () => boolean; back: () => void; replace: (href: Href) => void };

/** How a workspace screen is left: back when a screen lies beneath, else to its tab. */
export function closeScreen(router: Leaving, tab: Href = '/(tabs)/mas') {
  if (router.canGoBack()) router.back();
  else router.replace(tab);
}
