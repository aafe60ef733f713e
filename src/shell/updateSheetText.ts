import type { UpdateInfo } from '@/services';

export type UpdateSheetText = { title: string; text: string; action: string };

/** The words of the update sheet for what it shows. */
export function updateSheetText(info: UpdateInfo): UpdateSheetText {
  if (info.kind === 'ota') {
    return {
      title: 'Actualización lista',
      text: 'Descargamos mejoras y correcciones. Reiniciá la app para aplicarlas.',
      action: 'Reiniciar ahora',
    };
  }
  const action = 'Actualizar ahora';
  const title = 'Hay una nueva versión';
  if (info.forced) {
    return { title, text: 'Necesitás actualizar a la última versión para seguir usando plivoRava.', action };
  }
  if (info.latestVersion) {
    return {
      title,
      text: `Actualizá a la versión ${info.latestVersion} para acceder a las últimas mejoras y correcciones.`,
      action,
    };
  }
  return { title, text: 'Actualizá para acceder a las últimas mejoras y correcciones.', action };
}

/** Opens the store address, or its https form when the system cannot open an "itms-apps:" one. */
export function storeAddressFallback(url: string): string {
  return url.replace(/^itms-apps:/, 'https:');
}
