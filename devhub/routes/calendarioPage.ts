import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';

/**
 * The client's public calendar page on the fake web host: a stub that names
 * the client when `cliente_id` is a client of the agency `agency_id`.
 */

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${esc(title)}</title></head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}

export function registerCalendarioPage(app: DevhubApp, store: DevhubStore) {
  app.get('/calendario', (c) => {
    const agency = c.req.query('agency_id') ?? '';
    const clienteId = c.req.query('cliente_id') ?? '';
    const lang = c.req.query('lang') === 'en' ? 'en' : 'es';
    const cliente = store.data.clientes.find((cl) => cl._id === clienteId && cl.agencia === agency);
    if (!cliente) return c.html(page('Calendario no encontrado', ''), 404);
    const title = lang === 'en' ? `Content calendar of ${cliente.nombre}` : `Calendario de ${cliente.nombre}`;
    return c.html(page(title, `<p data-testid="calendario.cliente">${esc(cliente.nombre)}</p>`));
  });
}
