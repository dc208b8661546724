import { openBrowserAsync } from 'expo-web-browser';

import type { WebBrowserCapability } from '../web-browser';

/** On the phone an in-app browser tab; in the browser build a new window. */
export const expoWebBrowser = {
  async openPage(url) {
    await openBrowserAsync(url);
  },
} satisfies WebBrowserCapability;
