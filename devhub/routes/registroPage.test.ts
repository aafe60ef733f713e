/**
 * @jest-environment node
 */
import { loopbackReturn } from './registroPage';
import { s256 } from './session';
import { withRunningDevhub } from '../testing';

/**
 * A matching PKCE pair: CHALLENGE is the S256 hash of VERIFIER, as the last test checks. Changing
 * only one of them turns the successful exchange below into a 400.
 */
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('fake registration page', () => {
  const hub = withRunningDevhub();

  // Several tests register this e-mail and expect a redirect, so each needs a store where it is
  // still free; otherwise createAccount answers 409. The capital A is stored in lower case, which
  // is why the links below carry "ana%40nueva.com.ar".
  const ACCOUNT = { nombre: 'Ana Ruiz', email: 'Ana@Nueva.com.ar', password: 'clave-ana', agencia: 'Nueva' };

  async function submit(fields: Record<string, string>) {
    // The redirect stays unfollowed because the tests read the 302 and its Location header, and
    // fetch could not load the app's own scheme.
    return fetch(`${hub.hubUrl}/registro`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  }

  function query(location: string) {
    return Object.fromEntries(new URLSearchParams(location.slice(location.indexOf('?') + 1)));
  }

  async function exchange(code: string, verifier: string) {
    const res = await fetch(`${hub.hubUrl}/api/hub/auth/mobile-exchange`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, code_verifier: verifier }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, string> };
  }

  it('shows a form that keeps what the app sent, escaped', async () => {
    const res = await fetch(
      `${hub.hubUrl}/registro?platform=mobile&cc=${CHALLENGE}&redirect_uri=%22%3E%3Cscript%3E`,
    );
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain(`<input type="hidden" name="cc" value="${CHALLENGE}">`);
    // The query value decodes to a quote, two angle brackets and a script tag. The page writes
    // each special character as its decimal code, so the quote becomes 34 and cannot close the
    // attribute.
    expect(html).toContain('value="&#34;&#62;&#60;script&#62;"');
    expect(html).not.toContain('"><script>');
  });

  it('creates the account and sends the browser back to the app with a code that only its verifier trades, once', async () => {
    const res = await submit({ ...ACCOUNT, platform: 'mobile', cc: CHALLENGE, metodo: 'google' });
    expect(res.status).toBe(302);
    const location = res.headers.get('location')!;
    expect(location).toMatch(
      /^plivorava:\/\/registro-completo\?code=[0-9a-f]+&metodo=google&email=ana%40nueva\.com\.ar$/,
    );
    const { code } = query(location);

    expect((await exchange(code!, 'otro-verificador-que-no-corresponde-a-nada')).status).toBe(400);
    // The failed attempt used the code up.
    expect((await exchange(code!, VERIFIER)).status).toBe(400);

    // Ana's account already exists although her code is spent, so getting a fresh code takes
    // another e-mail.
    const again = await submit({ ...ACCOUNT, email: 'beto@nueva.com.ar', platform: 'mobile', cc: CHALLENGE });
    const ok = await exchange(query(again.headers.get('location')!).code!, VERIFIER);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ email: 'beto@nueva.com.ar', token: expect.any(String) });
    expect((await exchange(query(again.headers.get('location')!).code!, VERIFIER)).status).toBe(400);
  });

  it('sends no code without a challenge (the embedded page), and the e-mail method by default', async () => {
    const res = await submit({ ...ACCOUNT, platform: 'mobile' });
    expect(res.headers.get('location')).toBe(
      'plivorava://registro-completo?metodo=email&email=ana%40nueva.com.ar',
    );
  });

  it('returns to a loopback address of the web build, and refuses any other', async () => {
    // This address already has a query, so the page must append its pairs with "&" instead of a
    // second "?".
    const back = 'http://127.0.0.1:5173/login?registro-completo=1';
    const res = await submit({ ...ACCOUNT, platform: 'mobile', cc: CHALLENGE, redirect_uri: back });
    expect(res.headers.get('location')).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/login\?registro-completo=1&code=[0-9a-f]+&metodo=email&email=/,
    );

    const refused = await submit({
      ...ACCOUNT,
      email: 'otra@nueva.com.ar',
      platform: 'mobile',
      cc: CHALLENGE,
      redirect_uri: 'https://evil.example/robar',
    });
    expect(refused.status).toBe(400);
    // The return address is checked before the account is created, so a refusal must leave no
    // member behind.
    expect(hub.store.memberByEmail('otra@nueva.com.ar')).toBeUndefined();
  });

  it('shows the form again with the reason when the e-mail is taken', async () => {
    const res = await submit({
      ...ACCOUNT,
      email: 'lucia@pampacreativa.com.ar',
      platform: 'mobile',
      cc: CHALLENGE,
    });
    expect(res.status).toBe(409);
    expect(await res.text()).toContain('El email ya está registrado');
  });

  it.each([
    ['http://localhost:8081/x', 'http://localhost:8081/x'],
    ['http://127.0.0.1.evil.example/', null],
    ['javascript:alert(1)', null],
    ['plivorava://registro-completo', null],
    ['no es una dirección', null],
  ])('loopback return %s', (value, expected) => {
    expect(loopbackReturn(value)).toBe(expected);
  });

  it('computes the S256 challenge of RFC 7636', () => {
    expect(s256(VERIFIER)).toBe(CHALLENGE);
  });
});
