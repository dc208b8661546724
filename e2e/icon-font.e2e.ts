/*
 * Checks which icon font the page fetches and when, from two sides: the font requests it sends and
 * the font faces the browser reports as loaded. The dashboard must manage with the subset alone,
 * and the club list must then bring in the full font.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent } from './parent-session';

/** The families of the font faces the page has loaded. */
const loadedFamilies = (page: Page) =>
  page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      // Faces that are declared but not yet used are listed as well, so the status has to be
      // checked.
      if (face.status === 'loaded') families.push(face.family);
    });
    return families;
  });

const FULL_ICON_FONT = /\/Ionicons\.[0-9a-f]{32}\.ttf$/;

test('the dashboard draws its icons from the subset font; a club icon only the server names draws from the full font', async ({
  page,
}) => {
  const fonts: string[] = [];
  // Listening starts before the sign-in, because requests already sent are not reported
  // afterwards.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await signInAsParent(page);
  await expect(page.getByText('Self Service')).toBeVisible();
  await expect.poll(() => loadedFamilies(page)).toContain('ionicons-subset');
  expect(fonts.filter((font) => FULL_ICON_FONT.test(font))).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/icon-font-1-dashboard.png' });

  // The music club's icon comes from the server and is named nowhere in the code.
  await page.getByText('Enroll to Club', { exact: true }).click();
  await expect(page.getByText('Music Club')).toBeVisible({ timeout: 20_000 });
  // The array is searched for an equal element, so "ionicons-subset" does not satisfy this.
  await expect.poll(() => loadedFamilies(page)).toContain('ionicons');
  // Exactly one: the full font is fetched now, and not twice.
  expect(fonts.filter((font) => FULL_ICON_FONT.test(font))).toHaveLength(1);
  await page.getByText('Music Club').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/icon-font-2-server-icon.png' });
});
