import { Share } from 'react-native';

/** Opens the system share sheet with a message; a dismissed sheet is no failure. */
export async function shareLink(message: string): Promise<void> {
  await Share.share({ message });
}
