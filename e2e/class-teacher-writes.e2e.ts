/*
 * Checks that a record just written shows up on the screens its author returns to: diary notes and
 * homework on their lists, a roll call in the dashboard's figures. Each test signs in, writes
 * through the real forms and confirms the dialogs, then looks for the result. The backend outlives
 * a single test, so each one uses its own title or class to keep its records apart from the rest.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reloadApp, signIn, SYNCED } from './sign-in';

/**
 * Both accounts land on the class-teacher dashboard, but the teacher's class is there at once
 * while the administrator has to pick one.
 */
const TEACHER = { email: 'teacher@example.test', password: 'teacher-pass-1' };
const ADMIN = { email: 'admin@example.test', password: 'admin-pass-1' };

// The tests write to the worker's one backend, which the other files of the worker share.
test.describe.configure({ mode: 'serial' });

/** Opens a quick action of the dashboard from the launcher's "All" tab. */
async function quickAction(page: Page, label: string) {
  // The launcher sits on the Today tab, so that tab is chosen first, whichever one the caller left
  // open. The dashboard itself must already be showing.
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('All', { exact: true }).click();
  await page.getByText(label, { exact: true }).click();
}

async function signInAsTeacher(page: Page) {
  await signIn(page, TEACHER, /\/class_teacher$/);
  // Waits for the class name as well as the address, so the steps that follow find the teacher's
  // class loaded.
  await expect(page.getByText('Grade 5 North').first()).toBeVisible(SYNCED);
}

test('a diary note just sent is on the diary list the teacher comes back to', async ({ page }) => {
  await signInAsTeacher(page);
  await quickAction(page, 'Class Diary');
  // An older note on the list shows that it has loaded before the new one is written.
  await expect(page.getByText('Swimming gala on Friday')).toBeVisible(SYNCED);
  await page.getByLabel('New diary note').click();
  await page.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill('Library books due');
  await page.getByPlaceholder('Write your message to parents...').fill('Please return the library books by Wednesday.');
  await page.getByRole('button', { name: 'Send to Parents' }).click();
  // Role names match by substring unless exact is set, and "Send" is also part of "Send to
  // Parents".
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The 9 comes from the class as the test backend holds it; a change to its pupils or parents
  // there changes this sentence.
  await expect(page.getByText('Diary note delivered to 9 parent(s) in Grade 5 North.').first()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/class_teacher\/diary-list$/);
  // The button's name goes on after the title, so the pattern fixes only its beginning.
  await expect(page.getByRole('button', { name: /^Library books due / })).toBeVisible();
  // Counted as well, so a note listed twice fails the test.
  await expect(page.getByRole('button', { name: /^Library books due / })).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-1-diary-list.png' });
});

test('homework just posted is on the homework list the teacher comes back to', async ({ page }) => {
  await signInAsTeacher(page);
  await quickAction(page, 'Homework');
  await expect(page.getByText('Long division')).toBeVisible(SYNCED);
  await page.getByLabel('New homework').click();
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await page.getByRole('button', { name: 'Grade 5 North' }).click();
  await page.getByPlaceholder('e.g. Math Exercise 5.3').fill('Times tables to twelve');
  await page
    .getByPlaceholder('Describe the homework assignment...')
    .fill('Learn the times tables up to twelve by heart.');
  await page.getByPlaceholder('YYYY-MM-DD').fill('2027-02-10');
  await page.getByRole('button', { name: 'Post Homework' }).click();
  // The first button only opens a confirmation; the homework is posted from here.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('Homework posted successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/class_teacher\/homework$/);
  await expect(page.getByLabel('Times tables to twelve')).toBeVisible(SYNCED);
  await expect(page.getByLabel('Times tables to twelve')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-2-homework-list.png' });
});

test("a roll call just taken shows in the day's figures and the attendance of the roster", async ({ page }) => {
  // The school's administrator, a class teacher of any class, takes the roll call of Grade 3 East: the
  // other browser tests of the worker's backend take and expect the roll calls of the other classes.
  await signIn(page, ADMIN, /\/class_teacher$/);
  // An administrator starts without a class, and the roll call needs both a grade and a stream.
  await expect(page.getByText('Select a grade and stream above')).toBeVisible(SYNCED);
  await page.getByText('Grade 3', { exact: true }).click();
  await page.getByText('East', { exact: true }).click();
  await expect(page.getByText('Grade 3 - East').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Rollcall' }).click();
  // The name ends in the pupil's current mark, so "Present" finds her before the tap, and the tap
  // turns her absent. In this class of three that makes 2 present and 1 absent.
  await page.getByRole('button', { name: /^Lulu Achieng .*Present$/ }).click();
  await page.getByRole('button', { name: 'Submit Roll Call' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Roll call submitted: 2 present, 1 absent.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The exact match tells this lasting line from the dialog's longer "Roll call submitted: 2
  // present, 1 absent."
  await expect(page.getByText('Roll call submitted', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Today' }).click();
  // Nothing is reloaded after the submission, so the running dashboard has to pick up the new
  // figures by itself.
  await expect(page.getByLabel('2 Present')).toBeVisible();
  await expect(page.getByLabel('1 Absent')).toBeVisible();
  await page.getByLabel('2 Present').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-3-today.png' });

  await page.getByRole('tab', { name: 'Roster' }).click();
  await expect(page.getByText('Attendance', { exact: true })).toBeVisible();
  await expect(page.getByLabel('2 Present')).toBeVisible();
  await expect(page.getByLabel('1 Absent')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-4-roster.png' });
});

test("an administrator's diary note is on the Class Diary of the class picked, again after a reload", async ({
  page,
}) => {
  // Grade 3 East, whose parents no other browser test of the worker's backend reads the diary of.
  const pickGrade3East = async () => {
    // Called twice, because the dashboard asks for the class again after the reload.
    await expect(page.getByText('Select a grade and stream above')).toBeVisible(SYNCED);
    await page.getByText('Grade 3', { exact: true }).click();
    await page.getByText('East', { exact: true }).click();
    await expect(page.getByText('Grade 3 - East').first()).toBeVisible();
  };
  await signIn(page, ADMIN, /\/class_teacher$/);
  await pickGrade3East();
  await quickAction(page, 'Class Diary');
  await page.getByLabel('New diary note').click();
  await page.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill('Sports kit on Thursday');
  await page.getByPlaceholder('Write your message to parents...').fill('Please send the sports kit on Thursday.');
  await page.getByRole('button', { name: 'Send to Parents' }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // Only the class is fixed here; the number of parents may be anything.
  await expect(page.getByText(/^Diary note delivered to \d+ parent\(s\) in Grade 3 East\.$/).first()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/class_teacher\/diary-list$/);
  await expect(page.getByRole('button', { name: /^Sports kit on Thursday / })).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-5-admin-diary-list.png' });

  // A reload drops what the page held in memory, so a note found afterwards was stored somewhere
  // that outlasts it.
  await reloadApp(page);
  // Goes back to the dashboard so that the class is picked and the diary opened afresh, the way a
  // returning administrator would do it.
  await page.getByLabel('Go back').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/class_teacher$/);
  await pickGrade3East();
  await quickAction(page, 'Class Diary');
  await expect(page.getByRole('button', { name: /^Sports kit on Thursday / })).toHaveCount(1, SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/ct-writes-6-admin-diary-after-reload.png' });
});
