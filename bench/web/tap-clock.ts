import type { Locator } from '@playwright/test';

/** The page's clock at a tap, as the page itself noted it. */
type TapNote = Window & { benchTapAt?: number };

/** Taps `target` and gives the page's clock at the tap, taken by the page as the pointer goes down on it. */
export async function tapByPageClock(target: Locator): Promise<number> {
  await target.evaluate((element) =>
    element.addEventListener('pointerdown', () => ((window as TapNote).benchTapAt = performance.now()), {
      once: true,
    }),
  );
  await target.click();
  const at = await target.page().evaluate(() => (window as TapNote).benchTapAt);
  if (at === undefined) throw new Error('the tap did not reach the page');
  return at;
}
