/*
 * Opens an address through React Native's Linking, dropping its result.
 */
import { Linking } from 'react-native';

import type { LinksCapability } from '../links';

export const reactNativeLinks = {
  openUrl: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies LinksCapability;
