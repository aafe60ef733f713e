/** The part of the router the close rule needs. */
export type ClosingRouter = { canGoBack: () => boolean; back: () => void; replace: (href: string) => void };

/** Back when a screen lies beneath, else to the screen's tab. */
export function closeScreen(router: ClosingRouter, tab: string) {
  if (router.canGoBack()) router.back();
  else router.replace(tab);
}
