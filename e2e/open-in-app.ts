import type { Page } from '@playwright/test';

/** Opens a route inside the running app, as a tapped push naming it would (the browser tests' build carries the hook). */
export async function openInApp(page: Page, address: string): Promise<void> {
  await page.evaluate(
    (target) => (globalThis as unknown as { quorvelOpenRoute: (path: string) => void }).quorvelOpenRoute(target),
    address,
  );
}
