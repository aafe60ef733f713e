import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';

/**
 * The maker's documents desk and account settings pages. The real pages
 * recognise the member by the browser's cookies, never by the ids in their
 * address, so these show nothing of any agency: only which page opened.
 */

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)} · plivoRava</title>
<style>body{font-family:sans-serif;margin:24px;color:#1A1830}a{display:block;margin:12px 0;color:#0441FE}</style>
</head><body>${body}</body></html>`;
}

export function registerWebPages(app: DevhubApp, _store: DevhubStore) {
  app.get('/documentosv3', (c) =>
    c.html(
      page(
        'Documentos',
        `<h1 id="page-title">Documentos</h1>
<p>Entrá con tu cuenta en la web para ver los documentos de tu agencia.</p>
<a id="otro-sitio" href="http://example.org/">Otro sitio</a>`,
      ),
    ),
  );
  app.get('/hub/configuracion', (c) =>
    c.html(
      page(
        'Configuración',
        `<h1 id="page-title">Configuración de la cuenta</h1>
<p>Entrá con tu cuenta en la web para cambiar tus datos.</p>`,
      ),
    ),
  );
}
