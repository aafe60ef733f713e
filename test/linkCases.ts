/**
 * Addresses a web view's page may try to hand to the system: what the app's
 * link rule lets through (web, mail, telephone) and what it never does.
 */
export const PAGE_LINKS_HANDED = [
  'https://example.org/ayuda',
  'http://example.org',
  'mailto:hola@plivorava.com',
  'tel:+541100000000',
] as const;

export const LINKS_REFUSED = [
  'javascript:alert(1)',
  'file:///sdcard/Download/x.pdf',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://media/external/images/1',
  'plivorava://inicio',
  'data:text/html,<b>hola</b>',
  'whatsapp://send?text=hola',
] as const;
