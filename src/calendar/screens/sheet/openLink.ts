import { openInSystem } from '../openInSystem';

/** Opens an address the member typed or the client record holds, adding "https://" when it names no scheme. */
export function openLink(address: string): void {
  const url = address.startsWith('http') ? address : `https://${address}`;
  openInSystem(url, '[EventBottomSheet] no se pudo abrir el link:');
}
