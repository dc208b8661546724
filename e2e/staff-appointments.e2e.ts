import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reloadApp, signIn } from './sign-in';

// The tests share the one test backend and add appointments to it, so they run in order.
test.describe.configure({ mode: 'serial' });

/** A weekday three weeks ahead, as the booking forms take it. */
function dayAhead(): string {
  const day = new Date(Date.now() + 21 * 86_400_000);
  while ([0, 6].includes(day.getUTCDay())) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** Signs in a seeded staff account, whose password is its e-mail's name and "-pass-1". */
const signInAs = (page: Page, email: string, home: RegExp) =>
  signIn(page, { email, password: `${email.split('@')[0]}-pass-1` }, home);

/** After "Booked" the form goes back to the list; the new appointment shows once a sync brings it, as the one at the next start does. */
async function bookedAndSynced(page: Page, home: RegExp, openList: () => Promise<void>) {
  await expect(page.getByText('Your appointment has been booked successfully.')).toBeVisible();
  await expect(page.getByText('Meeting With')).toBeHidden({ timeout: 10_000 });
  // Loaded anew at the role's dashboard: the folder of the address on show.
  await reloadApp(page, `/${new URL(page.url()).pathname.split('/')[1]}`);
  await expect(page).toHaveURL(home, { timeout: 20_000 });
  await openList();
}

async function openAndCancel(page: Page, title: string, question: string, shot: string) {
  await page.getByRole('tab', { name: /Pending/ }).click();
  await page.getByText(title).click();
  await expect(page.getByText('Appointment Detail')).toBeVisible();
  // The invited party answers; whoever booked it may only cancel.
  await expect(page.getByText('Cancel Appointment')).toBeVisible();
  await expect(page.getByText('Respond')).toBeHidden();
  await page.screenshot({ path: `e2e/artifacts/${shot}-3-detail.png` });
  await page.getByText('Cancel Appointment').click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByText('Yes, Cancel').click();
  await expect(page.getByText('Appointment has been cancelled')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByText('Cancel Appointment')).toBeHidden();
  await page.screenshot({ path: `e2e/artifacts/${shot}-4-cancelled.png` });
}

test('a subject teacher books a free slot with a parent, opens the booking and cancels it', async ({ page }) => {
  const home = /\/subject_teacher$/;
  const openList = async () => {
    await page.getByRole('button', { name: 'Appointments' }).click();
    await expect(page).toHaveURL(/\/subject_teacher\/appointments$/);
  };
  await signInAs(page, 'subject@example.test', home);
  await openList();
  await expect(page.getByText('Grade 4 maths scheme')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/st-appt-1-list.png' });

  await page.getByRole('button', { name: 'Book an appointment' }).click();
  await page.getByPlaceholder('Meeting topic').fill('Fractions homework support');
  await page.getByPlaceholder('Enter National ID').fill('12345678');
  await page.getByPlaceholder('2026-04-20').fill(dayAhead());
  await page.getByRole('button', { name: '08:00 - 08:30' }).click();
  await page.screenshot({ path: 'e2e/artifacts/st-appt-2-form.png' });
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await bookedAndSynced(page, home, openList);

  await openAndCancel(
    page,
    'Fractions homework support',
    'Are you sure you want to cancel this appointment?',
    'st-appt',
  );
});

test('a transport manager books typed times with a teacher, opens the booking and cancels it', async ({ page }) => {
  const home = /\/transport_manager$/;
  const openList = async () => {
    await page.getByText('Book & manage meetings with parents and teachers').click();
    await expect(page).toHaveURL(/\/transport_manager\/appointments$/);
  };
  await signInAs(page, 'transport@example.test', home);
  await openList();
  await expect(page.getByText('Term transport budget')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/tm-appt-1-list.png' });

  await page.getByRole('button', { name: 'Book an appointment' }).click();
  await page.getByPlaceholder('Meeting topic').fill('Bus duty rota');
  await page.getByRole('button', { name: 'Teacher' }).click();
  await expect(page.getByText("Teacher's National ID")).toBeVisible();
  await page.getByPlaceholder('Enter National ID').fill('44556677');
  await page.getByPlaceholder('2026-04-20').fill(dayAhead());
  await page.getByPlaceholder('09:00').fill('10:00');
  await page.getByPlaceholder('09:30').fill('10:30');
  await page.screenshot({ path: 'e2e/artifacts/tm-appt-2-form.png' });
  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await bookedAndSynced(page, home, openList);

  await openAndCancel(page, 'Bus duty rota', 'Are you sure?', 'tm-appt');
});
