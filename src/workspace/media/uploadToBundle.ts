/*
 * Carries one file to a server through three calls whose order is fixed: the init answer supplies
 * both the address for the raw bytes and the `path` that finalize sends back. Status and required
 * fields are checked before moving on, so a failure throws an error naming its stage and later
 * stages do not run.
 */
import type { MediaTools } from './mediaTypes';

function textField(json: unknown, key: string): string | undefined {
  const value = (json as Record<string, unknown> | null | undefined)?.[key];
  // Missing, empty and non-string values all become undefined, so one falsy check covers them.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const ok = (status: number) => status >= 200 && status <= 299;

/** Uploads a file in three stages (init, raw PUT, finalize) to the endpoint the page named. */
export async function uploadToBundle(
  tools: Pick<MediaTools, 'postJson' | 'uploadFile'>,
  endpoint: string,
  file: string,
  filename: string,
  mimeType: string,
): Promise<{ id: string; url: string }> {
  const init = await tools.postJson(endpoint, { stage: 'init', filename, mimeType });
  if (!ok(init.status)) throw new Error(`init ${init.status}`);
  const uploadUrl = textField(init.json, 'uploadUrl');
  const path = textField(init.json, 'path');
  if (!uploadUrl || !path) throw new Error('init sin uploadUrl/path');

  const put = await tools.uploadFile(uploadUrl, file, {
    method: 'PUT',
    headers: { 'Content-Type': mimeType },
  });
  if (!ok(put.status)) throw new Error(`PUT ${put.status}`);

  const done = await tools.postJson(endpoint, { stage: 'finalize', path });
  if (!ok(done.status)) throw new Error(`finalize ${done.status}`);
  const id = textField(done.json, 'id');
  const url = textField(done.json, 'url');
  if (!id || !url) throw new Error('finalize sin id/url');
  return { id, url };
}
