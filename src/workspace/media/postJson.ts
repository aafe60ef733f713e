/** POST with a JSON body; the answer's status and its JSON (null when it has none). */
export async function postJson(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return { status: res.status, json: text === '' ? null : JSON.parse(text) };
  } catch {
    // A body that is not JSON holds no fields: the caller's checks name what is missing.
    return { status: res.status, json: null };
  }
}
