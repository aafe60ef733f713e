import { setSecureItem } from './storage/secureStore';

/** Secure-store markers of what the member has already been through on this phone. */
export const ONBOARDING_SEEN_KEY = 'onboarding_seen';
export const PUSH_WELCOME_SEEN_KEY = 'push_welcome_seen';

/** The member answered the push opt-in: it is not offered again until sign-out or a reinstall. */
export function markPushWelcomeSeen(): Promise<void> {
  return setSecureItem(PUSH_WELCOME_SEEN_KEY, 'true');
}
