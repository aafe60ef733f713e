import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

/**
 * Milliseconds from the page's start to the first frame in which `selector`
 * is in the document and drawn (it has a size).
 */
export async function shownAt(page: Page, selector: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The JavaScript the page asked for before `until` (ms from the page's start; by default, so far),
 * as gzip bytes of each file of the export it came from. What is asked for after a screen is drawn
 * was not needed to draw it.
 */
export async function jsFetchedGzip(page: Page, exportDir: string, until = Infinity): Promise<number> {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= limit && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name),
    until,
  );
  let bytes = 0;
  for (const url of new Set(urls)) {
    const file = path.join(exportDir, decodeURIComponent(new URL(url).pathname));
    bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}
