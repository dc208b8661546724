import type { ShareCapability } from '../share';

/** The browser's share sheet where it has one; a browser without it reports sharing unavailable. */
export const webShare = {
  async share({ message, title }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new Error('Sharing is not available in this browser');
    await navigator.share({ text: message, title });
  },
} satisfies ShareCapability;
