/*
 * Follows a parent's diary thread from the dashboard to an answer and back. The dashboard is read
 * by tab and by grade, a reply is sent from the open thread, and the app is then started anew so
 * that a sync can bring the reply into the list. The reply stays on the backend, so the counts
 * checked here depend on what that backend held before.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reloadApp, signIn } from './sign-in';

const TEACHER = { email: 'subject@example.test', password: 'subject-pass-1' };

// The tests share the one test backend and add replies to its diary, so they run in order.
test.describe.configure({ mode: 'serial' });

const signInAsSubjectTeacher = (page: Page) => signIn(page, TEACHER, /\/subject_teacher$/);

test('a subject teacher reads the dashboard by tab and grade and answers a parent in Diary Replies', async ({
  page,
}) => {
  await signInAsSubjectTeacher(page);
  await expect(page.getByText('Faith Njeri')).toBeVisible();
  await expect(page.getByText('Mathematics, Science, English')).toBeVisible();
  await expect(page.getByText('5 classes')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-1-dashboard-today.png' });

  await page.getByRole('tab', { name: 'Classes' }).click();
  await expect(page.getByText('UNASSIGNED')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-2-dashboard-classes.png' });

  await page.getByRole('tab', { name: 'Stats' }).click();
  // Narrows the figures to one grade: the teacher's 5 classes become the 1 class with 32 students
  // expected next.
  await page.getByRole('button', { name: 'Grade 4 East' }).click();
  await expect(page.getByText('1 classes - 32 students')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-3-dashboard-stats-grade.png' });

  await page.getByRole('tab', { name: 'Today' }).click();
  // Takes back the Grade 4 East choice made on the Stats tab before leaving the dashboard.
  await page.getByRole('button', { name: 'All Grades' }).click();
  await page.getByRole('button', { name: 'Diary Replies' }).click();
  await expect(page).toHaveURL(/\/subject_teacher\/diary-replies$/);
  await expect(page.getByText('2 unread')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-4-diary-replies.png' });

  await page.getByText('Science fair materials').click();
  await expect(page.getByText('Original Message')).toBeVisible();
  await page.getByPlaceholder('Type a reply...').fill('  Thank you all, see you on Thursday.  ');
  await page.screenshot({ path: 'e2e/artifacts/st-5-thread-open.png' });
  await page.getByRole('button', { name: 'Send reply' }).click();
  // The emptied box is the visible sign that the reply was taken; the check retries until then,
  // and the thread must still be open afterwards.
  await expect(page.getByPlaceholder('Type a reply...')).toHaveValue('');
  await expect(page.getByText('Original Message')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-6-reply-sent.png' });

  // The reply is not written into the cache: it shows once a sync brings it, as the sync at the next start does.
  await reloadApp(page, '/subject_teacher');
  await expect(page).toHaveURL(/\/subject_teacher$/, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Diary Replies' }).click();
  await page.getByText('Science fair materials').click();
  await expect(page.getByText('Thank you all, see you on Thursday.')).toBeVisible({ timeout: 20_000 });
  // Matches the count inside a longer text. The number includes the reply just sent, so a backend
  // already holding one from an earlier run would show a higher count.
  await expect(page.getByText('4 replies', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-7-reply-synced.png' });
});
