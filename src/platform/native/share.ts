/*
 * Opens the system share sheet, with the title doubling as Android's dialog title.
 */
import { Share } from 'react-native';

import type { ShareCapability } from '../share';

export const reactNativeShare = {
  async share({ message, title }) {
    await Share.share({ message, title }, { dialogTitle: title });
  },
} satisfies ShareCapability;
