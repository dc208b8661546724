/*
 * Drives the parent's diary in two tests, each with its own sign-in. The first goes through weeks,
 * tabs, a picked day and one entry up to its acknowledgement; the second switches the child and
 * expects the list to change with it. Day cells are found by a label computed from the current
 * date, so the label and the page must agree on the time zone.
 */
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';

// The phone keeps the school's time, so the seed's school days are the strip's days.
test.use({ timezoneId: 'Africa/Nairobi' });

/** The day cell's label of the Nairobi day `offset` days from now: what it shows, then the day, "T 29, Tue, Dec 29". */
function dayLabel(offset: number): string {
  // Adding whole days as 86,400,000 ms lands on the right date because Nairobi keeps no daylight
  // saving time.
  const day = new Date(Date.now() + offset * 86_400_000).toLocaleDateString('en-US', {
    timeZone: 'Africa/Nairobi',
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
  // From "Tue, Dec 29" this takes the first letter, T, and the last space-separated part, 29, then
  // repeats the whole string. The tests look the result up as an exact label.
  return `${day[0]} ${day.split(' ').at(-1)}, ${day}`;
}

test('a parent reads the diary week by week, switches tabs, opens an entry and acknowledges it', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Diary', { exact: true }).click();
  await expect(page.getByText('School Diary', { exact: true })).toBeVisible();
  await expect(page.getByText('Showing:')).toBeVisible(SYNCED);
  await expect(page.getByText('Half-term break dates')).toBeVisible(SYNCED);
  // An absence check passes at once on a list still empty, so it comes after the wait for an entry
  // that must be there.
  await expect(page.getByText('Note for another family')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/diary-list.png' });

  await page.getByLabel('Next week').click();
  await page.getByLabel('Previous week').click();
  await page.getByRole('tab', { name: /School Events/ }).click();
  await page.getByLabel(dayLabel(1), { exact: true }).click();
  await expect(page.getByText('PTA meeting')).toBeVisible();
  // Asked only once the PTA meeting shows, so the picked day's events are already drawn.
  await expect(page.getByText('Club showcase 1', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/diary-events.png' });
  await page.getByLabel(dayLabel(1), { exact: true }).click();

  await page.getByRole('tab', { name: /Class Diary/ }).click();
  await page.getByText('Half-term break dates').click();
  await expect(page.getByText('Your Response')).toBeVisible();
  await page.getByRole('button', { name: 'Acknowledge' }).click();
  await expect(page.getByText('Acknowledged')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/diary-entry.png' });
});

test('a parent picks a day and another child in the diary', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Diary', { exact: true }).click();
  await expect(page.getByText('Fractions worksheet')).toBeVisible(SYNCED);
  await page.getByText('Showing:').click();
  // A click on a locator with several matches throws, hence the first one where the name can
  // appear more than once.
  await page.getByText('Baraka Otieno').first().click();
  await expect(page.getByText('Select Student')).toBeHidden();
  await expect(page.getByText('Reading log')).toBeVisible();
  await expect(page.getByText('Fractions worksheet')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/diary-other-child.png' });
});
