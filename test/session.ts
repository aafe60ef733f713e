import { readSessionIds } from '@/services';

import { seedSecureStore } from './fakeSecureStore';

const MEMBER = { hub_token: 'tok', hub_user_id: 'us_1', hub_agency_id: 'ag1' };

/**
 * A member signed in as start-up finds one: the session stored and its ids
 * read, so cache keys carry the member and the cache keeps their writes.
 */
export async function signInMember(session: Record<string, string> = {}): Promise<void> {
  seedSecureStore({ ...MEMBER, ...session });
  await readSessionIds();
}
