import type { Page } from '@playwright/test';

/**
 * Pulls a list down. The browser build draws no pull gesture, so this calls what the gesture calls: the
 * refresh of the control the list was given, found through React's record of the list's element. A pull of
 * the app's synced refresh resolves when it has ended (synced and read again, or given up).
 */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => {
    type Control = { onRefresh?: () => void; pull?: { refresh: () => Promise<void> } };
    type Fiber = { memoizedProps?: { refreshControl?: { props?: Control } }; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return;
    const control = fiber?.memoizedProps?.refreshControl?.props;
    if (control?.pull) return control.pull.refresh();
    if (!control?.onRefresh) throw new Error('the list has no refresh control');
    control.onRefresh();
    return undefined;
  });
}
