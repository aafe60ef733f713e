/*
 * Serves an HTML page that exercises the message bridge by hand, and a small second page framed
 * inside it. A button click sends its prepared message as JSON text to the native view if there is
 * one, or else to the parent window. Answers return either as direct calls to the two
 * `window.__pvBridge` functions or as message events from the parent, which are passed on to those
 * same functions. Both ways end as a line in the log, marked with the request's id, so a test can
 * wait for it.
 */
import type { DevhubApp } from '../app';
import type { DevhubStore } from '../store';

/**
 * A stand-in for the maker's connections page, speaking bridge version 1:
 * one button per message type, a frame of another origin ("localhost") that
 * posts to the top window, and a log of every answer and progress report.
 * Inside the phone's view it posts through `window.ReactNativeWebView`; in
 * the browser build's frame, to `window.parent`.
 */

const SCRIPT = String.raw`
var log = document.getElementById('log');
function note(kind, id, data) {
  var li = document.createElement('li');
  li.className = kind;
  li.setAttribute('data-id', String(id));
  li.textContent = JSON.stringify(data);
  log.appendChild(li);
}
function send(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else window.parent.postMessage(text, '*');
}
window.__pvBridgeResolve = function (id, result, error) { note('answer', id, { result: result, error: error }); };
window.__pvBridgeProgress = function (id, progress) { note('progress', id, progress); };
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  var data = event.data;
  if (!data || typeof data !== 'object') return;
  if (data.pvBridge === 'resolve') window.__pvBridgeResolve(data.id, data.result, data.error);
  else if (data.pvBridge === 'progress') window.__pvBridgeProgress(data.id, data.progress);
});
var here = location.origin;
var clip = here + '/seed/media/clip.webm';
var upload = here + '/media/upload';
var buttons = {
  colores: { v: 1, type: 'setSafeAreaColors', payload: { top: '#000000', bottom: '#FF5500' } },
  pick: { v: 1, type: 'pickMedia', id: 'pick', payload: { uploadEndpoint: upload, accept: 'image' } },
  frames: { v: 1, type: 'getVideoFrames', id: 'frames', payload: { videoUrl: clip, count: 3 } },
  frame: { v: 1, type: 'getVideoFrame', id: 'frame', payload: { videoUrl: clip, ms: 1500 } },
  play: { v: 1, type: 'playVideo', id: 'play', payload: { url: clip } },
  split: { v: 1, type: 'splitVideo', id: 'split', payload: { sourceUrl: clip, uploadEndpoint: upload } },
  desconocido: { v: 1, type: 'teleport', id: 'desconocido', payload: {} },
  sinId: { v: 1, type: 'pickMedia', payload: { uploadEndpoint: upload } },
  cerrar: { v: 1, type: 'close' }
};
Object.keys(buttons).forEach(function (name) {
  document.getElementById(name).addEventListener('click', function () { send(buttons[name]); });
});
`;

/**
 * Runs in the inner frame. It posts to `window.top`, so when the connections page is itself framed
 * the message goes past it to the outermost window.
 */
const NESTED = String.raw`
document.getElementById('nested').addEventListener('click', function () {
  window.top.postMessage(JSON.stringify({ v: 1, type: 'teleport', id: 'nested', payload: {} }), '*');
});
`;

/**
 * Pairs of element id and label. The ids must match the keys of `buttons` in SCRIPT: that script
 * looks up an element for each key, and a missing one would throw and leave the later buttons
 * without a click handler.
 */
const BUTTONS: [string, string][] = [
  ['colores', 'Colores'],
  ['pick', 'Elegir foto'],
  ['frames', 'Fotogramas'],
  ['frame', 'Un fotograma'],
  ['play', 'Ver video'],
  ['split', 'Cortar en historias'],
  ['desconocido', 'Tipo desconocido'],
  ['sinId', 'Sin id'],
  ['cerrar', 'Cerrar'],
];

/**
 * Shared by both pages, so it leaves out the title, which the main page adds itself.
 */
const HEAD = `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:16px}button{margin:4px;padding:8px}li{word-break:break-all;font-size:11px}iframe{width:100%;height:60px;border:1px dashed #999}</style>`;

export function registerConexionesPage(app: DevhubApp, _store: DevhubStore) {
  app.get('/conexionesv3', (c) => {
    const port = new URL(c.req.url).port;
    // Ids and labels go into the markup as they are, so a new label has to be valid HTML text.
    const buttons = BUTTONS.map(([id, label]) => `<button id="${id}">${label}</button>`).join('');
    // The script comes last in the body because it looks up the log and the buttons as soon as it
    // runs.
    return c.html(`<!doctype html><html lang="es"><head>${HEAD}<title>Conexiones · plivoRava</title></head>
<body><h1 id="page-title">Conexiones</h1>${buttons}
<iframe id="nested-frame" src="http://localhost:${port}/conexionesv3/nested"></iframe>
<ol id="log"></ol><script>${SCRIPT}</script></body></html>`);
  });

  // Takes nothing from the request; the inner page is the same each time.
  app.get('/conexionesv3/nested', (c) =>
    c.html(`<!doctype html><html lang="es"><head>${HEAD}</head>
<body><button id="nested">Mensaje desde otro origen</button><script>${NESTED}</script></body></html>`),
  );
}
