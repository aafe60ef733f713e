import { realFetch } from './realFetch';

type SetSecureItem = (key: string, value: string) => Promise<void>;

/**
 * A stored sign-in of a seed member at the running fake hub, written the way
 * the app keeps it. `setSecureItem` comes from the test's own module registry.
 */
export async function signInAtHub(hubUrl: string, email: string, setSecureItem: SetSecureItem) {
  const res = await realFetch(`${hubUrl}/__admin/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const session = (await res.json()) as { token: string; user_id: string; agency_id: string };
  await setSecureItem('hub_token', session.token);
  await setSecureItem('hub_user_id', session.user_id);
  await setSecureItem('hub_agency_id', session.agency_id);
  return session;
}
