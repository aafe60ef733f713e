import { Redirect } from 'expo-router';

import { COLORS } from '@/config';
import { useAuth } from '@/services';

import { FullScreenSpinner } from './FullScreenSpinner';

/** The "/" route: the calendar for a stored session, sign-in otherwise. */
export function Index() {
  const { authenticated } = useAuth();
  if (authenticated === null) {
    return <FullScreenSpinner background={COLORS.background} color={COLORS.primary} testID="index.loading" />;
  }
  return <Redirect href={authenticated ? '/(tabs)/calendar' : '/(auth)/login'} />;
}
