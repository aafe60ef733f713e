import type { SplitProgress } from '../media/mediaTypes';

/** The envelope the connections page posts, as JSON text (bridge version 1). */
export type BridgeMessage = {
  v: number;
  type: string;
  id?: unknown;
  payload?: Record<string, unknown>;
};

/** The page-facing answers: a result or an error per request, progress for splits. */
export type BridgeReplies = {
  resolve: (id: unknown, result: unknown, error: string | null) => void;
  progress: (id: unknown, progress: SplitProgress) => void;
};

export type MediaOperationName =
  'pickMedia' | 'optimizeVideo' | 'splitVideo' | 'getVideoFrames' | 'getVideoFrame';

export type BridgeOperations = Record<
  MediaOperationName,
  (payload: Record<string, unknown>, onProgress?: (progress: SplitProgress) => void) => Promise<unknown>
>;

export type BridgeScreen = {
  close: () => void;
  setColors: (colors: { top?: string; bottom?: string }) => void;
  playVideo: (url: string) => void;
  operations: BridgeOperations;
  replies: BridgeReplies;
};

const MEDIA: readonly string[] = [
  'pickMedia',
  'optimizeVideo',
  'splitVideo',
  'getVideoFrames',
  'getVideoFrame',
];

/** The envelope of a text, or null when it is not a version 1 message with a type. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const message = parsed as Partial<BridgeMessage>;
  if (message.v !== 1 || typeof message.type !== 'string' || message.type === '') return null;
  const payload =
    typeof message.payload === 'object' && message.payload !== null && !Array.isArray(message.payload)
      ? message.payload
      : {};
  return { v: 1, type: message.type, id: message.id, payload };
}

function failureText(failure: unknown, type: string): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return message || `${type} error`;
}

/** Handles one message of the page, in the bridge's order; several may run at once. */
export function handleBridgeMessage(text: string, screen: BridgeScreen): void {
  const message = parseBridgeMessage(text);
  if (!message) return;
  const { type, id } = message;
  const payload = message.payload ?? {};
  if (type === 'close') {
    screen.close();
    return;
  }
  if (type === 'setSafeAreaColors') {
    const colors: { top?: string; bottom?: string } = {};
    if (typeof payload.top === 'string') colors.top = payload.top;
    if (typeof payload.bottom === 'string') colors.bottom = payload.bottom;
    screen.setColors(colors);
    return;
  }
  if (id === undefined || id === null || id === false || id === 0 || id === '') return;
  const { resolve, progress } = screen.replies;
  if (MEDIA.includes(type)) {
    const name = type as MediaOperationName;
    const onProgress = name === 'splitVideo' ? (p: SplitProgress) => progress(id, p) : undefined;
    screen.operations[name](payload, onProgress).then(
      (result) => resolve(id, result, null),
      (failure: unknown) => resolve(id, null, failureText(failure, name)),
    );
    return;
  }
  if (type === 'playVideo') {
    const url = payload.url;
    if (typeof url === 'string' && url !== '') {
      screen.playVideo(url);
      resolve(id, { ok: true }, null);
    } else {
      resolve(id, null, 'sin url');
    }
    return;
  }
  resolve(id, null, 'unknown type');
}

function literal(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/** The script that hands the page its answer. */
export function resolveScript(id: unknown, result: unknown, error: string | null): string {
  return `window.__pvBridgeResolve(${literal(id)}, ${literal(result)}, ${literal(error)}); true;`;
}

/** The script that reports progress, when the page listens for it. */
export function progressScript(id: unknown, progress: SplitProgress): string {
  return `if (typeof window.__pvBridgeProgress === 'function') { window.__pvBridgeProgress(${literal(id)}, ${literal(progress)}); } true;`;
}

/** Whether the strips' colour is dark enough for light status bar text. */
export function isDarkColor(color: string): boolean {
  const hex = color.replace('#', '').trim();
  if (hex.length < 6) return false;
  const channels = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)].map((pair) => {
    const digits = /^[0-9a-f]+/i.exec(pair)?.[0];
    return digits === undefined ? Number.NaN : parseInt(digits, 16);
  });
  if (channels.some(Number.isNaN)) return false;
  const [red, green, blue] = channels as [number, number, number];
  return 0.299 * red + 0.587 * green + 0.114 * blue < 140;
}

/** Turns off the long-press callout and selection on the page's pictures and videos. */
export const NO_CALLOUT_SCRIPT = `(function () {
  function add() {
    try {
      if (document.getElementById('pv-no-callout')) return;
      var style = document.createElement('style');
      style.id = 'pv-no-callout';
      style.textContent = 'img, video, canvas, picture { -webkit-touch-callout: none !important; -webkit-user-select: none !important; user-select: none !important; }';
      (document.head || document.documentElement).appendChild(style);
    } catch (e) {}
  }
  add();
  document.addEventListener('DOMContentLoaded', add);
})();
true;`;
