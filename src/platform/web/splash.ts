import type { SplashCapability } from '../splash';

/** The start-up screen the page itself draws before any script has run (public/index.html). */
export const PAGE_SPLASH_ID = 'page-splash';

/** The browser's start-up screen is part of the page: it stays until hidden, then leaves the page. */
export const webSplash = {
  async preventAutoHide() {},
  hide() {
    document.getElementById(PAGE_SPLASH_ID)?.remove();
  },
} satisfies SplashCapability;
