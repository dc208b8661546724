/*
 * Locks the app in a browser and checks the lock dialog first by touch, then through the
 * accessibility tree. The first test locks once and keeps that dialog open while it goes through
 * viewport sizes and text scales; each round has to leave the PIN entry empty for the next. The
 * second test locks again and reads what assistive technology would get. In both, signing in,
 * enabling the lock and pressing "Lock Now" must come in that order before the dialog can be
 * examined.
 */
import type { Page } from '@playwright/test';

import { enableLockWithPin, lockButton, lockDialog } from './app-lock';
import { axeViolations, blocking, report } from './axe';
import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 720 },
  { width: 360, height: 640 },
  { width: 320, height: 640 },
];
const TEXT_SCALES = [1, 1.3, 1.5, 2];
const BUTTONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete', 'Log out'];

/**
 * Scales the lock screen's text as a phone's font-size setting does: every font size and line height times
 * `scale`, boxes and icons as they are.
 */
async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] *'))) {
      // Node type 3 is a text node. Wrappers without text of their own are skipped, and every
      // element that is scaled gets a size in pixels, so nested elements do not multiply the
      // factor.
      const hasText = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim());
      const style = getComputedStyle(element);
      if (!hasText || /ionicons/i.test(style.fontFamily)) continue;
      // The first size seen is kept on the element, so a later scale starts from it and not from
      // the last result: 20px gives 26px at 1.3 and then 30px at 1.5, not 39px.
      element.dataset.baseFontSize ??= style.fontSize;
      element.dataset.baseLineHeight ??= style.lineHeight;
      element.style.fontSize = `${parseFloat(element.dataset.baseFontSize) * factor}px`;
      const line = parseFloat(element.dataset.baseLineHeight);
      // A computed line height of "normal" parses to NaN and is left alone, as it follows the font
      // size by itself.
      if (!Number.isNaN(line)) element.style.lineHeight = `${line * factor}px`;
    }
  }, scale);
}

/** The middle of the button, scrolled into view; and whether a tap there lands on the button itself. */
async function ownTap(page: Page, name: string): Promise<{ x: number; y: number; own: boolean; size: number }> {
  const button = lockButton(page, name);
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (box === null) throw new Error(`The button ${name} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both calls use viewport coordinates. A label or icon inside the button counts as the button,
  // while a neighbour lying over the point, or no element at all, gives false.
  const own = await button.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y]);
  return { x, y, own, size: Math.min(box.width, box.height) };
}

test('every key of the PIN pad and "Log out" take their own taps on small phones and at large text', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize(SIZES[0]);
  await signInAsParent(page);
  await enableLockWithPin(page, '4821');
  await page.getByText('Test App Lock', { exact: true }).click();
  await page.getByText('Lock Now', { exact: true }).click();
  await expect(lockDialog(page)).toBeVisible();
  await expect(page.getByText('0 of 4 digits entered')).toHaveCount(1);

  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const scale of TEXT_SCALES) {
      await scaleText(page, scale);
      const where = `${size.width}x${size.height} at ${scale * 100} %`;
      for (const name of BUTTONS) {
        const tap = await ownTap(page, name);
        // The size, scale and button name stand on both sides so that a failure's diff tells which
        // of the 192 combinations broke.
        expect({ where, name, own: tap.own, tall: tap.size >= 44 }).toEqual({ where, name, own: true, tall: true });
      }
      // A real tap on the middle of "0" enters a digit, and never signs out.
      const zero = await ownTap(page, '0');
      // A click by coordinates skips the locator's own checks and hits whatever lies on top there,
      // as a finger would.
      await page.mouse.click(zero.x, zero.y);
      await expect(page.getByText('1 of 4 digits entered')).toHaveCount(1);
      const remove = await ownTap(page, 'Delete');
      await page.mouse.click(remove.x, remove.y);
      // Without this delete the digits would add up, and the next round's tap would show "2 of 4".
      await expect(page.getByText('0 of 4 digits entered')).toHaveCount(1);
      await page.screenshot({ path: `e2e/artifacts/lock-screen-${size.width}x${size.height}-${scale * 100}.png` });
    }
  }
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(lockDialog(page)).toBeVisible();
});

test('a screen reader finds the lock dialog by its name and nothing of the app under it, and the engine no severe fault', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAsParent(page);
  await enableLockWithPin(page, '4821');
  await page.getByText('Test App Lock', { exact: true }).click();
  await page.getByText('Lock Now', { exact: true }).click();
  await expect(lockDialog(page)).toBeVisible();

  // The browser's own accessibility tree, as a screen reader gets it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  // Each exposed node becomes one "role: name" line, so the checks below cover the role as well as
  // the words.
  const read = nodes.filter((node) => !node.ignored).map((node) => `${node.role?.value}: ${node.name?.value ?? ''}`);
  expect(read).toContain('dialog: App Locked');
  expect(read).toContain('button: Log out');
  expect(read).toContain('StaticText: 0 of 4 digits entered');
  // These texts belong to the app behind the dialog; the test clicked the first of them just
  // before locking.
  expect(read.filter((line) => /Test App Lock|Enable App Lock|Security Note/.test(line))).toEqual([]);

  const violations = await axeViolations(page);
  report('lock screen', violations);
  expect(blocking(violations)).toEqual([]);
});
