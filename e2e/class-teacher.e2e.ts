/*
 * Takes the class-teacher dashboard through its daily work: roll calls, diary notes, homework,
 * subjects and timetable, for a teacher, for an administrator and for a teacher still without a
 * class. Each test starts with signIn, which returns once the first sync is over, and many go on
 * through quickAction. Records stay in the backend from one test to the next, and the second test
 * depends on the roll call the first one took, so their order matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * For content that appears only after a sync, which can take far longer than an ordinary redraw.
 */
const SYNCED = { timeout: 40_000 };

// The tests share the one test backend and change its records, so they run in order.
test.describe.configure({ mode: 'serial' });

/**
 * Signs in through the email form and waits until the dashboard can be used. The landing pattern
 * is passed in because homes differ: an administrator lands on the class teacher's, a teacher
 * without a class on /default_teacher.
 */
async function signIn(page: Page, email: string, password: string, landing: RegExp) {
  // Does not wait for the load event; the move to the login page shows that the app is running.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  // The email fields are not what the login page shows first; this link brings them up.
  await page.getByText('use email →').click();
  await page.getByPlaceholder('Enter your email address').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(landing, { timeout: 30_000 });
  const overlay = page.getByTestId('first-sync-overlay');
  // The overlay may come late, or be gone before anyone looks, so ten seconds without it are not a
  // failure. Without this wait the check for a hidden overlay would pass at once, before the
  // overlay was even drawn.
  await overlay.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  await expect(overlay).toBeHidden(SYNCED);
}

/** Opens a quick action of the dashboard from the launcher's "All" tab. */
async function quickAction(page: Page, label: string) {
  // The launcher is on the Today tab, while callers may come from another one, such as Roster.
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('All', { exact: true }).click();
  await page.getByText(label, { exact: true }).click();
}

test('a class teacher takes the roll call, reads the roster and sends a diary note to chosen pupils', async ({
  page,
}) => {
  await signIn(page, 'teacher@example.test', 'teacher-pass-1', /\/class_teacher$/);
  await expect(page.getByText("Today's Timetable")).toBeVisible(SYNCED);
  await expect(page.getByText('Grade 5 North').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-1-dashboard.png' });

  await page.getByRole('tab', { name: 'Rollcall' }).click();
  // A tap flips the mark, and the pattern finds the pupil only while he is still present. One tap
  // in a class of nine gives the 8 present and 1 absent expected below.
  await page.getByRole('button', { name: /^Baraka Kimani .*Present$/ }).click();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-2-rollcall.png' });
  await page.getByRole('button', { name: 'Submit Roll Call' }).click();
  // Without exact, "Submit" would also match the "Submit Roll Call" button behind the dialog.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Roll call submitted: 8 present, 1 absent.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Roll call submitted', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-3-rollcall-done.png' });

  await page.getByRole('tab', { name: 'Roster' }).click();
  await expect(page.getByText('Attendance', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-4-roster.png' });

  await quickAction(page, 'Class Diary');
  await expect(page).toHaveURL(/\/class_teacher\/diary-list$/);
  await expect(page.getByText('Swimming gala on Friday')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-5-diary-list.png' });

  // The title is followed by more text in the button's name, hence the open end of the pattern.
  await page.getByRole('button', { name: /^Swimming gala on Friday / }).click();
  await expect(page.getByText('Thank you, Achieng will bring her costume.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-6-diary-replies.png' });
  await page.getByRole('button', { name: 'Reply' }).click();
  await page.getByPlaceholder('Write your reply...').fill('Thank you, see you on Friday.');
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-6b-diary-answer.png' });
  await page.getByLabel('Send reply').click();
  // The reply box closes once the answer has gone; waiting for that keeps the step back from
  // leaving the note too early.
  await expect(page.getByPlaceholder('Write your reply...')).toBeHidden();
  await page.goBack();

  await page.getByLabel('New diary note').click();
  await page.getByRole('button', { name: 'Specific Students' }).click();
  await page.getByText('Chebet Rono').click();
  await page.getByText('Dalmas Wekesa').click();
  await page.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill('Music festival');
  await page.getByPlaceholder('Write your message to parents...').fill('Your child sings in the choir on Thursday.');
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-7-diary-compose.png' });
  // The label counts the pupils chosen: two were tapped, and the confirmation then speaks of two
  // parents.
  await page.getByRole('button', { name: 'Send to 2 Parent(s)' }).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Diary note delivered to 2 parent(s).').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-7b-diary-sent-dialog.png' });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/class_teacher\/diary-list$/);
  // The list reads the cache again when it is next opened.
  await page.goBack();
  await quickAction(page, 'Class Diary');
  await expect(page.getByText('Music festival')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-8-diary-sent.png' });
});

/** Opens a route inside the running app, as a tapped push naming it would (the browser tests' build carries the hook). */
async function openInApp(page: Page, address: string) {
  // The callback runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument. The call throws if the running build has not put the function on its
  // global object.
  await page.evaluate(
    (target) => (globalThis as unknown as { quorvelOpenRoute: (path: string) => void }).quorvelOpenRoute(target),
    address,
  );
}

test("the roll-call screen shows the day's roll call taken, and one taken there shows on the dashboard", async ({
  page,
}) => {
  // Grade 5 North's roll call of the day was taken from the dashboard by the test before.
  await signIn(page, 'teacher@example.test', 'teacher-pass-1', /\/class_teacher$/);
  await expect(page.getByText('Grade 5 North').first()).toBeVisible(SYNCED);
  await openInApp(page, '/class_teacher/roll-call');
  // The date is left open, so the heading matches on whatever day the test runs.
  await expect(page.getByText(/^Grade 5 North - \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(page.getByText('Roll call submitted', { exact: true })).toBeVisible();
  // This absence was marked in the test before, in another page, so it can only have come from
  // stored records.
  await expect(page.getByRole('button', { name: /^Baraka Kimani .*Absent$/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-3b-roll-call-screen-taken.png' });

  // A new roll call starts with everyone present again, so the two taps below give 7 present and 2
  // absent. Had the earlier absence been carried over, the figures would be 6 and 3.
  await page.getByRole('button', { name: 'New Roll Call' }).click();
  await page.getByRole('button', { name: /^Chebet Rono .*Present$/ }).click();
  await page.getByRole('button', { name: /^Dalmas Wekesa .*Present$/ }).click();
  await page.getByRole('button', { name: 'Submit Roll Call' }).click();
  // The dialog says more than this question, so part of its text is enough.
  await expect(page.getByText('Submit roll call for Grade 5 North?', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('7 present, 2 absent out of 9 students.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-3c-roll-call-screen-sent.png' });
  await page.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await expect(page).toHaveURL(/\/class_teacher$/);
  await page.getByRole('tab', { name: 'Rollcall' }).click();
  // The marks sent from the roll-call screen, not the ones the tab read when the dashboard opened.
  await expect(page.getByText('Roll call submitted', { exact: true })).toBeVisible();
  // The roll call before had 1 absent and 8 present, so these figures can only belong to the new
  // one.
  await expect(page.getByLabel('2 Absent')).toBeVisible();
  await expect(page.getByLabel('7 Present')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-3d-dashboard-after-roll-call-screen.png' });
  // The Today tab shows the same figures in a place of its own and has to follow the new roll call
  // too.
  await page.getByRole('tab', { name: 'Today' }).click();
  await expect(page.getByLabel('2 Absent')).toBeVisible();
  await expect(page.getByLabel('7 Present')).toBeVisible();
});

// Only reads: the form for new homework is opened and pictured but not sent, so the homework
// records stay as they were for later tests.
test('a class teacher follows homework', async ({ page }) => {
  await signIn(page, 'teacher@example.test', 'teacher-pass-1', /\/class_teacher$/);
  await quickAction(page, 'Homework');
  await expect(page.getByText('Long division')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-9-homework.png' });
  await page.getByLabel('Parts of a flower').click();
  await expect(page.getByText('Parent Read Stats')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-10-homework-detail.png' });
  await page.goBack();
  await page.getByLabel('New homework').click();
  await expect(page.getByText('Format: YYYY-MM-DD (e.g. 2026-04-20)')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-11-homework-create.png' });
});

test("an administrator picks a grade and stream, takes that class's roll call and writes to its parents", async ({
  page,
}) => {
  await signIn(page, 'admin@example.test', 'admin-pass-1', /\/class_teacher$/);
  await expect(page.getByText('Select a grade and stream above')).toBeVisible(SYNCED);
  // One class is picked first and another after it, which also shows that the choice can be
  // changed on an open dashboard.
  await page.getByText('Grade 4', { exact: true }).click();
  await page.getByText('East', { exact: true }).click();
  await expect(page.getByText('Grade 4 - East').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-14-admin.png' });

  // Another class of the school: the administrator takes its roll call and writes to its parents.
  await page.getByText('Grade 6', { exact: true }).click();
  await page.getByText('South', { exact: true }).click();
  await expect(page.getByText('Grade 6 - South').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Rollcall' }).click();
  // No pupil is tapped, so the marks go out as the tab first shows them. The sentence expected
  // below leaves both numbers open.
  await page.getByRole('button', { name: 'Submit Roll Call' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText(/^Roll call submitted: \d+ present, \d+ absent\.$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-15-admin-rollcall.png' });
  await page.getByRole('button', { name: 'OK' }).click();

  await quickAction(page, 'Class Diary');
  await page.getByLabel('New diary note').click();
  // The form has to offer the class picked on the dashboard, so the note goes to Grade 6 South
  // without another choice.
  await expect(page.getByRole('button', { name: 'Grade 6 South' })).toBeVisible();
  await page.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill('Sports day');
  await page.getByPlaceholder('Write your message to parents...').fill('Bring running shoes on Friday.');
  await page.getByRole('button', { name: 'Send to Parents' }).click();
  // The confirmation names both the title and the class, the last point at which a wrong recipient
  // would show.
  await expect(page.getByText('Send "Sports day" to all parents of Grade 6 South?')).toBeVisible();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(/^Diary note delivered to \d+ parent\(s\) in Grade 6 South\.$/).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-16-admin-diary-sent.png' });
});

test('a class teacher edits the subjects of a class and reads the week', async ({ page }) => {
  await signIn(page, 'teacher@example.test', 'teacher-pass-1', /\/class_teacher$/);
  await quickAction(page, 'My Subjects');
  await expect(page).toHaveURL(/\/class_teacher\/my-subjects$/);
  // The dashboard stays in the page under the screen it opened: only what is shown counts.
  await expect(page.getByLabel('Remove Science')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-15-my-subjects.png' });
  await page.getByLabel('Edit Subjects of Grade 5 North').click();
  // The class has three subjects so far; ticking this one makes the four that the Save button and
  // the confirmation count.
  await page.getByRole('checkbox', { name: 'Kiswahili' }).click();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-16-subjects-editor.png' });
  await page.getByRole('button', { name: 'Save (4)' }).click();
  await expect(page.getByText('Assign 4 subjects to Grade 5 North?')).toBeVisible();
  // Exact, because "Save" is also the beginning of "Save (4)".
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Subject assignments updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The saved subject arrives with the sync that the server's change announcement starts.
  await expect(page.getByLabel('Remove Kiswahili')).toBeVisible(SYNCED);
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-17-subjects-saved.png' });

  await page.goBack();
  await page.getByRole('tab', { name: 'Today' }).click();
  await page.getByText('View All').click();
  await expect(page).toHaveURL(/\/class_teacher\/subjects-timetable$/);
  // Switches the timetable to the whole week, so Monday is listed whatever day the test runs.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByText('Monday', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-18-timetable.png' });
});

/** The app goes to the background and comes back, as when the teacher switches to another app and returns. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    // Both properties are read-only getters inherited by the document, so the test lays its own
    // over them. They are configurable because they are defined again on each call; without that
    // the second definition would throw.
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      // Sent after both properties have changed, since listeners read them while the event is
      // being handled.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Listeners run during the dispatch, so the app sees the departure before the return. Ending
    // on "visible" leaves the page in the foreground for the steps that follow.
    show('hidden');
    show('visible');
  });
}

test('a teacher awaiting assignment is handed over to the class-teacher dashboard once a class is assigned', async ({
  page,
}) => {
  await signIn(page, 'awaiting@example.test', 'awaiting-pass-1', /\/default_teacher$/);
  await expect(page.getByText('Awaiting Assignment')).toBeVisible();
  await expect(page.getByText('No schedule for today')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-19-awaiting-assignment.png' });

  // Without a class the return to the app checks and stays.
  const firstCheck = page.waitForResponse((response) =>
    response.url().includes('/roles/class_teacher/99001133/classes'),
  );
  // The wait for the response is already in place, so even a very quick answer is not missed.
  await leaveAndReturn(page);
  // Staying on the page proves something only after the check has been answered; before that the
  // address could not have changed anyway.
  await firstCheck;
  await expect(page).toHaveURL(/\/default_teacher$/);

  const env: Record<string, string | undefined> = process.env;
  // Assigns the class directly in the backend, outside the app's own screens. The app is then sent
  // away and brought back so that it asks again, and this time finds a class.
  const assigned = await page.request.post(`${env.BACKEND_URL}/__test/class-teacher/assign`, {
    data: { nationalId: '99001133', classId: 'class-1n' },
  });
  // Stops here if the assignment was refused, rather than letting the hand-over below time out
  // with no clear reason.
  expect(assigned.ok()).toBe(true);
  await leaveAndReturn(page);
  await expect(page).toHaveURL(/\/class_teacher$/, SYNCED);
  // The class and its pupil come with the sync the hand-over starts, not the next scheduled one.
  await expect(page.getByText('Grade 1 North').first()).toBeVisible(SYNCED);
  await page.getByRole('tab', { name: 'Rollcall' }).click();
  // The pupil's row shows that the class list arrived too, not only the name of the class.
  await expect(page.getByRole('button', { name: /^Mosi Kiptoo .*Present$/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/class-teacher-20-handed-over.png' });
});
