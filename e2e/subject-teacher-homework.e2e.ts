/*
 * Takes one subject teacher through homework and the timetable in a single long test. The homework
 * is created through the form, looked for in the list straight away, looked for again after
 * reloadApp has started the app anew, and then opened for its detail. The timetable part goes on
 * in the same page, so it relies on the steps back to the dashboard before it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { OPENED, reloadApp, signIn } from './sign-in';

const TEACHER = { email: 'subject@example.test', password: 'subject-pass-1' };

// The seed's running lesson is placed on the Nairobi clock; the phone keeps the school's time.
test.use({ timezoneId: 'Africa/Nairobi' });

const signInAsSubjectTeacher = (page: Page) => signIn(page, TEACHER, /\/subject_teacher$/);

test('a subject teacher sets homework, finds it after the next sync and reads the timetable with the running lesson', async ({
  page,
}) => {
  await signInAsSubjectTeacher(page);
  await page.getByRole('button', { name: 'Homework' }).click();
  await expect(page.getByText('Parts of a plant')).toBeVisible(OPENED);
  await expect(page).toHaveURL(/\/subject_teacher\/homework$/);
  await page.screenshot({ path: 'e2e/artifacts/st-hw-1-list.png' });

  await page.getByRole('button', { name: 'New homework' }).click();
  await expect(page.getByPlaceholder('Homework title')).toBeVisible(OPENED);
  await expect(page).toHaveURL(/\/subject_teacher\/homework-create$/);
  await page.getByRole('button', { name: 'Literature' }).click();
  await page.getByRole('button', { name: 'Grade 10 North' }).click();
  // The title has spaces at both ends. Text lookups ignore outer whitespace, so the bare title
  // finds it later.
  await page.getByPlaceholder('Homework title').fill('  Poem recital  ');
  await page
    .getByPlaceholder('Describe the homework assignment...')
    .fill('Learn the first two verses of the poem on page 14.');
  // The form takes year, month and day; the detail screen later shows this same date as "Jan 15,
  // 2027".
  await page.getByPlaceholder('2026-04-20').fill('2027-01-15');
  await page.screenshot({ path: 'e2e/artifacts/st-hw-2-create.png' });
  await page.getByRole('button', { name: 'Create Homework' }).click();
  await expect(page.getByText('Homework created successfully')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-hw-3-created.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/subject_teacher\/homework$/);
  // The list shows the new homework at once, from the answer; the next start's sync keeps it once.
  await expect(page.getByText('Poem recital')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-hw-3b-listed.png' });

  await reloadApp(page, '/subject_teacher');
  await expect(page).toHaveURL(/\/subject_teacher$/, OPENED);
  await page.getByRole('button', { name: 'Homework' }).click();
  // A count of exactly one, not mere visibility: a copy kept from the creation beside the synced
  // one would make two and fail.
  await expect(page.getByText('Poem recital')).toHaveCount(1, OPENED);
  await page.getByRole('button', { name: 'Literature' }).click();
  await page.screenshot({ path: 'e2e/artifacts/st-hw-4-synced.png' });
  await page.getByText('Poem recital').click();
  await expect(page.getByText('Homework Detail')).toBeVisible(OPENED);
  await expect(page.getByText('Jan 15, 2027')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-hw-5-detail.png' });

  // Two steps back undo two moves since the reload: from the detail to the list, then from the
  // list to the dashboard.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/subject_teacher$/);
  // Pins what the page reads as the current time while its timers keep running, so the running
  // lesson cannot end between here and the check for "NOW".
  await page.clock.setFixedTime(new Date());
  await page.getByRole('button', { name: 'Timetable' }).click();
  await expect(page.getByText('Subjects Timetable')).toBeVisible(OPENED);
  await expect(page.getByText('Loading timetable...')).toBeHidden();
  await page.screenshot({ path: 'e2e/artifacts/st-tt-1-by-day.png' });
  await page.getByRole('button', { name: 'By Subject' }).click();
  // The seeded lesson around the current time is running; at some hours of the week a fixed lesson runs beside it.
  await expect(page.getByText('NOW', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-tt-2-by-subject.png' });
});
