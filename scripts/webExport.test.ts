/*
 * Builds the web app twice with different hub ports and searches the emitted JavaScript for the
 * addresses inlined in it. An address kept from the first build would show up in the second. Both
 * exports live in one temporary folder, removed after the run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devhubEnv, exportWeb } from './webExport';

/** Every hub address inlined in an export's JavaScript. */
function hubAddresses(outDir: string): string[] {
  const js = path.join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(js)) {
    for (const m of readFileSync(path.join(js, file), 'utf8').matchAll(/http:\/\/127\.0\.0\.1:\d+/g))
      found.add(m[0]);
  }
  return [...found];
}

describe('web export', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'pv-export-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Two full builds: minutes on a busy machine.
  it('two exports in a row for other hub ports each carry their own address', () => {
    const ports = [41001, 41002];
    for (const [i, port] of ports.entries()) {
      const out = path.join(dir, String(port));
      exportWeb(out, devhubEnv(`http://127.0.0.1:${port}`));
      const found = hubAddresses(out);
      expect(found).toContain(`http://127.0.0.1:${port}`);
      // `1 - i` picks the other port: 41002 for `i` = 0, 41001 for `i` = 1.
      expect(found).not.toContain(`http://127.0.0.1:${ports[1 - i]}`);
    }
  }, 600_000);
});
