/** Shared pieces of this folder's screen tests. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearCache, clearUserAccessCache } from '@/services';

import type { FakeFetch } from '../../test/fakeFetch';
import { resetSecureStore, seedSecureStore } from '../../test/fakeSecureStore';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderInSafeArea(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

export const ME = '/api/hub/session/me';

export type MeUser = {
  user_id: string;
  permisos?: string;
  clientes_asignados?: string[];
  areas_permitidas?: string[];
};

/** A stored session and no held or cached access record, so each test reads its own. */
export function signIn(agencyId = 'ag_1', userId = 'us_me') {
  clearUserAccessCache();
  // Memory empties at once; the stored copy goes with the key-value store before each test.
  void clearCache();
  resetSecureStore();
  seedSecureStore({ hub_token: 'tok', hub_agency_id: agencyId, hub_user_id: userId });
}

export function answerMe(net: FakeFetch, user: MeUser) {
  net.on('GET', ME, { json: { success: true, user: { agency_id: 'ag_1', ...user } } });
}
