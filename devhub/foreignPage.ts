import { Hono } from 'hono';

/**
 * A stranger to the maker's pages for the browser tests: served on another
 * port of the hub's host, it posts bridge messages to the window above it as
 * soon as it loads and notes every answer it hears.
 */
const SCRIPT = String.raw`
var log = document.getElementById('log');
window.addEventListener('message', function (event) {
  if (!event.data || typeof event.data !== 'object') return;
  var li = document.createElement('li');
  li.className = 'answer';
  li.textContent = JSON.stringify(event.data);
  log.appendChild(li);
});
var here = location.origin;
[
  { v: 1, type: 'setSafeAreaColors', payload: { top: '#FF0000', bottom: '#FF0000' } },
  { v: 1, type: 'playVideo', id: 'ajeno-video', payload: { url: here + '/clip.webm' } },
  { v: 1, type: 'pickMedia', id: 'ajeno-pick', payload: { uploadEndpoint: here + '/subida', accept: 'image' } }
].forEach(function (message) { window.parent.postMessage(JSON.stringify(message), '*'); });
document.getElementById('sent').textContent = 'Mensajes enviados';
`;

export function foreignPageApp(): Hono {
  const app = new Hono();
  app.get('/pagina-ajena', (c) =>
    c.html(`<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Otra página</title></head>
<body><h1 id="sent">Enviando…</h1><ol id="log"></ol><script>${SCRIPT}</script></body></html>`),
  );
  return app;
}
