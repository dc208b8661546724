import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, SYNCED } from './sign-in';

const TEACHER = { email: 'teacher@example.test', password: 'teacher-pass-1' };

// The tests write to the worker's one backend, which other files of the worker may have written to before.
test.describe.configure({ mode: 'serial' });

/** Opens a quick action of the dashboard from the launcher's "All" tab. */
async function quickAction(page: Page, label: string) {
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('All', { exact: true }).click();
  await page.getByText(label, { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page, TEACHER, /\/class_teacher$/);
  await expect(page.getByText('Grade 5 North').first()).toBeVisible(SYNCED);
});

test('a diary note just sent is on the diary list the teacher comes back to', async ({ page }) => {
  await quickAction(page, 'Class Diary');
  await expect(page.getByText('Swimming gala on Friday')).toBeVisible(SYNCED);
  await page.getByLabel('New diary note').click();
  await page.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill('Library books due');
  await page.getByPlaceholder('Write your message to parents...').fill('Please return the library books by Wednesday.');
  await page.getByRole('button', { name: 'Send to Parents' }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Diary note delivered to 9 parent(s) in Grade 5 North.').first()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/class_teacher\/diary-list$/);
  await expect(page.getByLabel('Library books due')).toBeVisible();
  await expect(page.getByLabel('Library books due')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-1-diary-list.png' });
});

test('homework just posted is on the homework list the teacher comes back to', async ({ page }) => {
  await quickAction(page, 'Homework');
  await expect(page.getByText('Long division')).toBeVisible(SYNCED);
  await page.getByLabel('New homework').click();
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await page.getByRole('button', { name: 'Grade 5 North' }).click();
  await page.getByPlaceholder('e.g. Math Exercise 5.3').fill('Times tables to twelve');
  await page.getByPlaceholder('Describe the homework assignment...').fill('Learn the times tables up to twelve by heart.');
  await page.getByPlaceholder('YYYY-MM-DD').fill('2027-02-10');
  await page.getByRole('button', { name: 'Post Homework' }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Homework posted successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/class_teacher\/homework$/);
  await expect(page.getByLabel('Times tables to twelve')).toBeVisible(SYNCED);
  await expect(page.getByLabel('Times tables to twelve')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-2-homework-list.png' });
});

test("a roll call just taken shows in the day's figures and the attendance of the roster", async ({ page }) => {
  await page.getByRole('tab', { name: 'Rollcall' }).click();
  const submit = page.getByRole('button', { name: 'Submit Roll Call' });
  const again = page.getByRole('button', { name: 'New Roll Call' });
  // Another test of this worker may have taken today's roll call already: the teacher starts a new one.
  await expect(submit.or(again)).toBeVisible();
  if (await again.isVisible()) await again.click();
  await page.getByLabel('Achieng Ouma, present').click();
  await page.getByLabel('Chebet Rono, present').click();
  await submit.click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Roll call submitted: 7 present, 2 absent.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Roll call submitted', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Today' }).click();
  await expect(page.getByLabel('7 Present')).toBeVisible();
  await expect(page.getByLabel('2 Absent')).toBeVisible();
  await page.getByLabel('7 Present').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-3-today.png' });

  await page.getByRole('tab', { name: 'Roster' }).click();
  await expect(page.getByText('Attendance', { exact: true })).toBeVisible();
  await expect(page.getByLabel('7 Present')).toBeVisible();
  await expect(page.getByLabel('2 Absent')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-4-roster.png' });
});
