/*
 * Plays through the life of an appointment from the parent's side, with the backend behind it. One
 * test answers an invitation and reloads the app to see that the new status comes back from the
 * backend; the other books a teacher in the wizard, has the teacher confirm through plain HTTP
 * requests, and pulls the list to fetch his answer. In both, the appointment's move from the
 * Pending tab to the Upcoming tab is the sign that the confirmation took hold.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';

const env: Record<string, string | undefined> = process.env;

/** The class teacher signs in to the backend and confirms his copy of the appointment of this title. */
async function confirmAsTeacher(page: Page, title: string) {
  // The requests go straight to the backend and leave the page as it is, so the parent stays
  // signed in and her list learns nothing until it syncs.
  const backend = env.BACKEND_URL ?? '';
  const login = await page.request.post(`${backend}/auth/login`, {
    data: { email: 'teacher@example.test', password: 'teacher-pass-1' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  const base = `${backend}/api/roles/class_teacher/87654321/appointments`;
  const listed = (await (await page.request.get(base, { headers })).json()) as {
    data: { appointments: { id: string; title: string }[] };
  };
  // The teacher's copy is found by title because the test never sees its id. The first match is
  // taken, so the title has to belong to one appointment in his list.
  const booked = listed.data.appointments.find((appointment) => appointment.title === title);
  // Stops here with a readable message when the booking did not reach the teacher; the non-null
  // assertion below relies on it.
  expect(booked, "the teacher's copy of the booking").toBeDefined();
  // The id is encoded so that a slash or similar character in it cannot split the path.
  const answer = await page.request.post(`${base}/${encodeURIComponent(booked!.id)}/respond`, {
    headers,
    data: { action: 'confirm' },
  });
  // A request answered with an error status does not throw by itself, so a refused confirmation
  // has to be caught here.
  expect(answer.ok()).toBe(true);
}

// The phone keeps the school's time, so the seed's school days are the calendar's days.
test.use({ timezoneId: 'Africa/Nairobi' });

test('a parent confirms an appointment she was invited to, and finds it under Upcoming once the app has synced', async ({
  page,
}) => {
  await signInAsParent(page);
  await page.getByLabel('Appointments', { exact: true }).click();
  await expect(page.getByText('Sports day helpers')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/appointments-upcoming.png' });

  // Matches the start of the tab's name, so anything the tab shows after the word makes no
  // difference.
  await page.getByRole('tab', { name: /^Pending/ }).click();
  await page.getByText("Zawadi's reading progress").click();
  await expect(page.getByText('Respond')).toBeVisible();
  await page.getByPlaceholder('Add a note (optional)').fill('I will come straight from work.');
  await page.screenshot({ path: 'e2e/artifacts/appointment-detail-pending.png' });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Appointment confirmed')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The exact match matters: a loose one ignores case and would also accept the dialog's
  // "Appointment confirmed".
  await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
  // Once answered, the appointment must no longer offer the form for a reply.
  await expect(page.getByText('Respond')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/appointment-detail-confirmed.png' });

  // Loading the app anew drops what the list was told; the sync on start brings the new status into the cache.
  await page.goto('/school_parent', { waitUntil: 'domcontentloaded' });
  await expect(page.getByText('Self Service')).toBeVisible(SYNCED);
  await page.getByLabel('Appointments', { exact: true }).click();
  await page.getByRole('tab', { name: /^Upcoming/ }).click();
  await expect(page.getByText("Zawadi's reading progress")).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/appointments-after-sync.png' });
});

test('a parent books a teacher through the four steps and finds the booking under Pending', async ({ page }) => {
  await signInAsParent(page);
  await page.getByLabel('Appointments', { exact: true }).click();
  await page.getByLabel('Book an appointment').click();
  await expect(page.getByText('Select Appointee')).toBeVisible();
  await expect(page.getByText('Select a grade to get started.')).toBeVisible();

  await page.getByLabel('Grade', { exact: true }).click();
  await page.getByText('Grade 4', { exact: true }).click();
  await page.getByLabel('Stream', { exact: true }).click();
  await page.getByText('East', { exact: true }).click();
  // Another teacher of the stream is awaited first, which shows that the list holds more than the
  // one picked below.
  await expect(page.getByText('Faith Njeri')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/book-appointee.png' });
  await page.getByText('Brian Mwangi', { exact: true }).click();

  await expect(page.getByText('Pick a Time')).toBeVisible();
  // Every day of next month lies ahead, so the choice of a day does not depend on how much of the
  // current month is left.
  await page.getByLabel('Next month').click();
  await expect(page.getByText('Loading slots...')).toHaveCount(0, { timeout: 20_000 });
  // Takes the first day that can be picked, so no date is fixed in the test.
  await page.locator('[data-testid^="day-"]:not([aria-disabled="true"])').first().click();
  await page.getByText('2:30 PM', { exact: true }).click();
  await page.screenshot({ path: 'e2e/artifacts/book-calendar.png' });
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByPlaceholder('e.g. Discuss academic progress').fill('Reading plan for next term');
  await page
    .getByPlaceholder('Additional details for the teacher...')
    .fill('Zawadi would like more books to take home.');
  await page.getByRole('button', { name: 'Review Booking' }).click();
  // The slot picked as 2:30 PM lasts half an hour, so the summary must end it at 3:00 PM.
  await expect(page.getByText('2:30 PM - 3:00 PM')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/book-confirm.png' });
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await expect(page.getByText('Your appointment has been booked successfully.')).toBeVisible();

  // The dialog closes by itself and the wizard returns to the list, which shows the booking at once, pending.
  await expect(page.getByText('Your appointment has been booked successfully.')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('tab', { name: /^Pending/ }).click();
  await expect(page.getByText('Reading plan for next term')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/book-after.png' });

  // The teacher confirms on his own phone; the parent's pull brings the confirmation to her list.
  await confirmAsTeacher(page, 'Reading plan for next term');
  await pullToRefresh(page, 'appointments-list');
  // The Pending tab is still open, so the booking leaving it shows that the pull brought the new
  // status. The long wait belongs here; Upcoming is then read from the list already refreshed.
  await expect(page.getByText('Reading plan for next term')).toBeHidden(SYNCED);
  await page.getByRole('tab', { name: /^Upcoming/ }).click();
  await expect(page.getByText('Reading plan for next term')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/book-confirmed-by-teacher.png' });
});
