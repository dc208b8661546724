/*
 * Checks that what one person does in the app reaches another person's screens, with the parent on
 * one side and an administrator or teacher on the other. The second person acts either in a
 * browser context of their own or through REST calls signed with their own token, and the first
 * then pulls to refresh or opens the screen and must see the change. The bus tests instead move a
 * trip on the backend and watch the parent's open page. Records get a timestamp in their title,
 * since the backend keeps what earlier tests wrote.
 */
import type { Browser, Page } from '@playwright/test';

import { tripStep } from './bus-trip';
import { expect, test } from './fixtures';
import { signInAsParent, SYNCED } from './parent-session';
import { pullToRefresh } from './pull-to-refresh';
import { signIn } from './sign-in';

const env: Record<string, string | undefined> = process.env;
const ADMIN = { email: 'admin@example.test', password: 'admin-pass-1' };

// Both people write to the worker's one backend, which the other files of the worker share.
test.describe.configure({ mode: 'serial' });
// The phones keep the school's time, so the seed's school days are the calendars' days.
test.use({ timezoneId: 'Africa/Nairobi' });

/** A second person's phone: a browser context of its own against the same app and backend. */
async function otherPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context has its own cookies and storage, so both people can stay signed in at once. Whoever
  // asks for the phone closes it, through page.context().close().
  const context = await browser.newContext({ baseURL, timezoneId: 'Africa/Nairobi' });
  return context.newPage();
}

/**
 * Keeps the page's real-time socket from connecting, so that what the other person changed reaches this phone
 * only by what its own screens ask for.
 */
async function withoutSocket(page: Page): Promise<void> {
  // The handler never connects to the server, so no message gets through in either direction. It
  // applies to sockets opened after this call, which is why it has to come before the sign-in.
  await page.context().routeWebSocket(/\/socket\.io\//, (socket) => socket.close());
}

/** Today's Nairobi day of the month, as the attendance calendar numbers its cells. */
const todayNumber = () =>
  Number(new Date().toLocaleDateString('en-US', { timeZone: 'Africa/Nairobi', day: 'numeric' }));

/** The administrator takes Grade 4 East's roll call with Zawadi marked absent. */
async function rollCallOfGrade4East(admin: Page) {
  await admin.getByRole('tab', { name: 'Today' }).click();
  // The exact match tells the grade's own entry from longer texts that contain it, such as "Grade
  // 4 - East".
  await admin.getByText('Grade 4', { exact: true }).click();
  await admin.getByText('East', { exact: true }).click();
  await expect(admin.getByText('Grade 4 - East').first()).toBeVisible();
  await admin.getByRole('tab', { name: 'Rollcall' }).click();
  // Each pupil starts present; a tap marks them absent.
  await admin.getByRole('button', { name: /^Zawadi Otieno .*Present$/ }).click();
  await admin.getByRole('button', { name: 'Submit Roll Call' }).click();
  // The first press opens a confirmation, whose button is named just "Submit"; without the exact
  // match "Submit Roll Call" would fit as well.
  await admin.getByRole('button', { name: 'Submit', exact: true }).click();
  // The numbers are left open, so the check does not depend on how many pupils the class has.
  await expect(admin.getByText(/^Roll call submitted: \d+ present, \d+ absent\.$/)).toBeVisible();
  await admin.getByRole('button', { name: 'OK' }).click();
}

/** The parent opens today on the Attendance calendar and reads the class status of its details. */
async function todaysClassStatus(parent: Page, expected: string, shot: string) {
  // Worked out at each call and matched as a whole, so on the 1st the cell of the 11th is not
  // taken.
  await parent.getByTestId(`calendar-day-${todayNumber()}`).click();
  // The day's summary: the class status above its label.
  await expect(parent.getByText('Class Status').locator('..')).toHaveText(`${expected}Class Status`);
  await parent.screenshot({ path: `e2e/artifacts/two-people-${shot}.png` });
  // Closes the day's details again, since the callers go on to pull the calendar or to leave the
  // screen.
  await parent.getByText('Done', { exact: true }).click();
}

// The status goes Present, Absent, Present, and each change is fetched in a different way: first
// by pulling Attendance itself, then by pulling the home dashboard and opening Attendance again.
// The parent's socket is kept shut throughout, so neither change can arrive as a live message.
test("the administrator's roll call reaches the parent's Attendance through its pull and the home dashboard's", async ({
  page: parent,
  browser,
  baseURL,
}) => {
  const admin = await otherPhone(browser, baseURL);
  await signIn(admin, ADMIN, /\/class_teacher$/);
  // Waits until the administrator's dashboard is ready, so that the roll call later is not held up
  // by its first load.
  await expect(admin.getByText('Select a grade and stream above')).toBeVisible(SYNCED);

  await withoutSocket(parent);
  await signInAsParent(parent);
  await parent.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(parent.getByText('Zawadi Otieno')).toBeVisible(SYNCED);
  // The starting point: having seen Present here, the Absent read later must come from the roll
  // call in between.
  await todaysClassStatus(parent, 'Present', '1-attendance-before');

  await rollCallOfGrade4East(admin);
  await admin.screenshot({ path: 'e2e/artifacts/two-people-2-admin-rollcall.png' });
  await pullToRefresh(parent, 'attendance-scroll');
  await todaysClassStatus(parent, 'Absent', '3-attendance-after-pull');

  // Marked present again (the dashboard keeps a class's roll call once taken, so the school takes it anew): the
  // parent pulls the home dashboard, then opens Attendance anew.
  const adminRest = await restAs(admin, ADMIN);
  // The en-CA format writes a date as year-month-day, and the time zone makes it the school's day
  // even when UTC is still on the day before.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Africa/Nairobi' });
  // An empty list of absentees marks the whole class present, Zawadi included.
  await adminRest.post('/roles/class_teacher/44556677/roll-call', {
    classId: 'class-4e-math',
    date: today,
    absentStudentIds: [],
  });
  // Leaves Attendance before the dashboard is pulled, so the screen opened afterwards has to show
  // what that pull brought.
  await parent.goBack();
  await expect(parent).toHaveURL(/\/school_parent$/);
  await pullToRefresh(parent, 'parent-dashboard-scroll');
  await parent.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(parent.getByText('Zawadi Otieno')).toBeVisible();
  await todaysClassStatus(parent, 'Present', '4-attendance-after-dashboard-pull');
  await admin.context().close();
});

// The note is written and its replies are opened before the parent answers. The teacher's side
// therefore starts from "0 Replied", and the pull on that same open screen has to bring both the
// new count and the text.
test("a parent's written reply reaches the class teacher's Diary Replies through its pull", async ({
  page: parent,
  browser,
  baseURL,
}) => {
  // The timestamp makes the title unique, so a repeated run on the same backend cannot open an
  // earlier note by mistake.
  const title = `Reading week ${Date.now()}`;
  const admin = await otherPhone(browser, baseURL);
  await signIn(admin, ADMIN, /\/class_teacher$/);
  await expect(admin.getByText('Select a grade and stream above')).toBeVisible(SYNCED);
  await admin.getByText('Grade 4', { exact: true }).click();
  await admin.getByText('East', { exact: true }).click();
  await expect(admin.getByText('Grade 4 - East').first()).toBeVisible();
  await admin.getByRole('tab', { name: 'Today' }).click();
  await admin.getByText('All', { exact: true }).click();
  await admin.getByText('Class Diary', { exact: true }).click();
  await admin.getByLabel('New diary note').click();
  await admin.getByPlaceholder('e.g. Homework Reminder, Field Trip Notice').fill(title);
  await admin.getByPlaceholder('Write your message to parents...').fill('Each pupil brings a book from home.');
  await admin.getByRole('button', { name: 'Send to Parents' }).click();
  // The confirmation's button; the exact match keeps it apart from "Send to Parents".
  await admin.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(admin.getByText(/^Diary note delivered to \d+ parent\(s\) in Grade 4 East\.$/).first()).toBeVisible();
  await admin.getByRole('button', { name: 'OK' }).click();
  // The title can go into a pattern unescaped because it consists of letters, digits and spaces.
  // The space after it marks where the title ends within the button's longer name.
  await admin.getByRole('button', { name: new RegExp(`^${title} `) }).click();
  await expect(admin.getByText('Diary Replies', { exact: true })).toBeVisible();
  // The baseline for the "1 Replied" expected after the pull.
  await expect(admin.getByLabel('0 Replied')).toBeVisible();

  await signInAsParent(parent);
  await parent.getByLabel('Diary', { exact: true }).click();
  await parent.getByText(title).click();
  await expect(parent.getByText('Your Response')).toBeVisible();
  await parent.getByPlaceholder('Type your reply...').fill('Zawadi will bring her atlas.');
  await parent.getByRole('button', { name: 'Send Reply' }).click();
  await expect(parent.getByText('You replied')).toBeVisible();
  await parent.screenshot({ path: 'e2e/artifacts/two-people-5-parent-replied.png' });

  await pullToRefresh(admin, 'diary-replies-scroll');
  await expect(admin.getByLabel('1 Replied')).toBeVisible();
  await expect(admin.getByText('Zawadi will bring her atlas.')).toBeVisible();
  await admin.screenshot({ path: 'e2e/artifacts/two-people-6-teacher-replies.png' });
  await admin.context().close();
});

/** A person's own REST calls to the worker's backend, as their phone makes them. */
async function restAs(page: Page, login: { email: string; password: string }) {
  const backend = env.BACKEND_URL ?? '';
  const answer = await page.request.post(`${backend}/auth/login`, { data: login });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  return {
    // The body is handed back as unknown, so each caller has to state the shape it expects.
    get: async (path: string) =>
      (await page.request.get(`${backend}/api${path}`, { headers })).json() as Promise<unknown>,
    post: async (path: string, data: unknown) => {
      const sent = await page.request.post(`${backend}/api${path}`, { headers, data });
      // The path and the server's own answer go into the failure message, so a refused booking or
      // roll call explains itself.
      expect(sent.ok(), `${path}: ${await sent.text()}`).toBe(true);
      // The shape is asserted and not checked. It fits the bookings, whose id is read; the other
      // callers ignore the result, though their answers must still parse as JSON.
      return (await sent.json()) as { data: { appointment: { id: string } } };
    },
  };
}

/** A free half hour of the teacher on a coming weekday, from the slots a booker is offered. */
async function freeSlotOf(rest: Awaited<ReturnType<typeof restAs>>, slotsPath: string) {
  // Tries tomorrow first and then up to 13 days ahead; today is left out.
  for (let day = 1; day < 14; day++) {
    // Steps of 24 hours give consecutive dates, since Nairobi has no daylight saving time.
    const date = new Date(Date.now() + day * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Africa/Nairobi' });
    const answer = (await rest.get(`${slotsPath}?date=${date}`)) as {
      data: { slots: { startTime: string; endTime: string; available: boolean }[] };
    };
    // Takes the first slot on offer. A day with no slots, or with none available, yields undefined
    // and the loop moves on to the next day. Nothing is reserved here: the slot is taken only when
    // the caller books it.
    const slot = answer.data.slots.find((entry) => entry.available);
    if (slot) return { date, startTime: slot.startTime, endTime: slot.endTime };
  }
  throw new Error('no free slot in two weeks');
}

/**
 * The name goes into the test titles, which have to differ within a file, and the path is the
 * common start of the slots, respond and cancel calls. The order matters too: the decline test
 * further down picks the subject teacher by index 1.
 */
const TEACHERS = [
  {
    name: 'a class teacher',
    login: { email: 'teacher@example.test', password: 'teacher-pass-1' },
    nationalId: '87654321',
    paths: '/roles/class_teacher/87654321/appointments',
  },
  {
    name: 'a subject teacher',
    login: { email: 'subject@example.test', password: 'subject-pass-1' },
    nationalId: '33445566',
    paths: '/roles/subject_teacher/33445566/appointments',
  },
];

// The loop runs while the file is loaded and registers one test for each teacher.
for (const teacher of TEACHERS) {
  test(`${teacher.name}'s confirmation and cancellation reach the parent's list and open detail through a pull`, async ({
    page: parent,
  }) => {
    const title = `Term plan with ${teacher.name} ${Date.now()}`;
    // Both sets of calls go through the parent's page, yet each carries its own token, so the
    // teacher needs no second phone.
    const parentRest = await restAs(parent, { email: 'parent@example.test', password: 'parent-pass-1' });
    const teacherRest = await restAs(parent, teacher.login);
    // The free slot is looked up before the booking is sent, and its date, startTime and endTime
    // are spread into the request.
    const booked = await parentRest.post('/roles/school_parent/12345678/appointments', {
      title,
      ...(await freeSlotOf(parentRest, `${teacher.paths}/slots`)),
      withNationalId: teacher.nationalId,
      withRole: 'teacher',
    });
    const id = booked.data.appointment.id;

    await signInAsParent(parent);
    await parent.getByLabel('Appointments', { exact: true }).click();
    await parent.getByRole('tab', { name: /^Pending/ }).click();
    await expect(parent.getByText(title)).toBeVisible(SYNCED);

    await teacherRest.post(`${teacher.paths}/${id}/respond`, { action: 'confirm' });
    await pullToRefresh(parent, 'appointments-list');
    // A missing title alone could mean a list still loading; finding it under Upcoming next shows
    // that the appointment has moved.
    await expect(parent.getByText(title)).toBeHidden();
    await parent.getByRole('tab', { name: /^Upcoming/ }).click();
    await parent.getByText(title).click();
    // Later checks look inside this container, so the same words elsewhere on the page do not
    // count. The locator is resolved anew at each use and stays valid after the pull.
    const detail = parent.getByTestId('appointment-detail-scroll');
    await expect(detail.getByText('Confirmed', { exact: true })).toBeVisible();
    await expect(detail.getByText('Cancel Appointment')).toBeVisible();
    await parent.screenshot({ path: `e2e/artifacts/two-people-7-${teacher.nationalId}-confirmed.png` });

    // Cancelled while the parent has the detail open, so the pull below has to refresh that screen
    // and not just the list.
    await teacherRest.post(`${teacher.paths}/${id}/cancel`, {});
    await pullToRefresh(parent, 'appointment-detail-scroll');
    await expect(detail.getByText('Cancelled', { exact: true })).toBeVisible();
    // An appointment already cancelled must no longer offer its cancellation, which the confirmed
    // one did above.
    await expect(detail.getByText('Cancel Appointment')).toHaveCount(0);
    await parent.screenshot({ path: `e2e/artifacts/two-people-8-${teacher.nationalId}-cancelled.png` });
  });
}

// The roles are swapped here: the test's own page is the teacher's, and the parent gets the extra
// context. Each side signs in on screen after the other's decision is already on the backend, so
// these checks cover what a first load shows.
test("a subject teacher's decline reaches the parent, and the parent's cancellation reaches the teacher's phone", async ({
  page: teacher,
  browser,
  baseURL,
}) => {
  const parentPhone = await otherPhone(browser, baseURL);
  const parentRest = await restAs(parentPhone, { email: 'parent@example.test', password: 'parent-pass-1' });
  const teacherRest = await restAs(parentPhone, TEACHERS[1].login);
  // Books with the subject teacher and returns the new appointment's id. The two calls below run
  // one after the other, so the second looks for a slot after the first booking has been answered.
  const book = async (title: string) =>
    (
      await parentRest.post('/roles/school_parent/12345678/appointments', {
        title,
        ...(await freeSlotOf(parentRest, `${TEACHERS[1].paths}/slots`)),
        withNationalId: TEACHERS[1].nationalId,
        withRole: 'teacher',
      })
    ).data.appointment.id;
  const declined = `Declined visit ${Date.now()}`;
  const cancelled = `Cancelled visit ${Date.now()}`;
  const declinedId = await book(declined);
  await book(cancelled);
  await teacherRest.post(`${TEACHERS[1].paths}/${declinedId}/respond`, { action: 'decline', note: 'Away that week' });

  await signInAsParent(parentPhone);
  await parentPhone.getByLabel('Appointments', { exact: true }).click();
  await parentPhone.getByRole('tab', { name: /^Past/ }).click();
  await parentPhone.getByText(declined).click();
  await expect(parentPhone.getByTestId('appointment-detail-scroll').getByText('Declined', { exact: true })).toBeVisible(
    SYNCED,
  );
  await parentPhone.screenshot({ path: 'e2e/artifacts/two-people-9-parent-declined.png' });
  await parentPhone.goBack();
  // The second booking was left unanswered, so it is still pending and the parent can cancel it
  // from its detail.
  await parentPhone.getByRole('tab', { name: /^Pending/ }).click();
  await parentPhone.getByText(cancelled).click();
  await parentPhone.getByTestId('appointment-detail-scroll').getByText('Cancel Appointment').click();
  await parentPhone.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(parentPhone.getByText('Appointment has been cancelled')).toBeVisible();

  // Signing in only now means that the teacher's phone never held the appointment as pending.
  await signIn(teacher, TEACHERS[1].login, /\/subject_teacher$/);
  await teacher.getByRole('button', { name: 'Appointments' }).click();
  await expect(teacher).toHaveURL(/\/subject_teacher\/appointments$/);
  await teacher.getByRole('tab', { name: /^Past/ }).click();
  await teacher.getByText(cancelled).click();
  const detail = teacher.getByTestId('appointment-detail-scroll');
  await expect(detail.getByText('Cancelled', { exact: true })).toBeVisible(SYNCED);
  await expect(detail.getByText('Cancel Appointment')).toHaveCount(0);
  await teacher.screenshot({ path: 'e2e/artifacts/two-people-10-teacher-cancelled.png' });
  await parentPhone.context().close();
});

test.describe('on the bus', () => {
  test.afterEach(async ({ page }) => {
    // The worker's backend is shared by the browser tests it runs: the child's day goes back to no trip.
    await tripStep(page, 'end');
  });

  // The steps follow a real ride, start, move, board, alight, and the page is neither reloaded nor
  // pulled in between: each step has to show up on the open Ride Watch screen.
  test("a boarding on the bus shows on Ride Watch's card at the time of the calendar's bus scan, and the alighting with its time", async ({
    page,
  }) => {
    await signInAsParent(page);
    await page.getByLabel('Ridewatch', { exact: true }).first().click();
    await expect(page.getByText('Zawadi Otieno').first()).toBeVisible(SYNCED);
    // Seen before the trip starts, so the live tracking awaited below is known to come from the
    // steps and not from the first load.
    await expect(page.getByText('Pickup/Drop-off Stop')).toBeVisible(SYNCED);
    await tripStep(page, 'start');
    await tripStep(page, 'move');
    await expect(page.getByText('Track Bus Live')).toBeVisible(SYNCED);

    await tripStep(page, 'board');
    await expect(page.getByText(/^Student boarded at \d\d:\d\d$/)).toBeVisible(SYNCED);
    // Today's bus scan on the calendar and the card beside it tell the same boarding.
    const onboard = (await page.getByText('Onboard', { exact: true }).locator('..').innerText()).match(/\d\d:\d\d/);
    // Without a time beside "Onboard" the match is null, and the test stops here with a clear
    // cause.
    expect(onboard).not.toBeNull();
    // A scan shown as 07:42 requires the card to say "Student boarded at 07:42". The fallback is
    // there for the type checker, which does not learn from the assertion above that the match
    // exists.
    await expect(page.getByText(`Student boarded at ${onboard?.[0] ?? ''}`)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/two-people-11-boarded.png' });

    await tripStep(page, 'alight');
    await expect(page.getByText('Trip Completed')).toBeVisible(SYNCED);
    await expect(page.getByText(/^Student alighted at \d\d:\d\d$/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/two-people-12-alighted.png' });
  });
});
