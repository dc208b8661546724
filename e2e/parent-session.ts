import type { Page } from '@playwright/test';

import { signIn, SYNCED } from './sign-in';

export const PARENT = { nationalId: '12345678', password: 'parent-pass-1' };

export { SYNCED };

/** Signs the demo parent in by national ID and lands on the dashboard once the first sync is through. */
export function signInAsParent(page: Page): Promise<void> {
  return signIn(page, PARENT, /\/school_parent$/);
}
