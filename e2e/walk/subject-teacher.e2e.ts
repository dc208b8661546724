/*
 * Takes a subject teacher through the dashboard's tabs, its quick actions, the settings and
 * sign-out in one session. Each step starts on the screen the last one left, so the order matters.
 * Page and backend problems gathered by the walk are checked once, at the end.
 */
import { expect, test } from './walk';

test.use({ role: 'subject-teacher' });

test('a subject teacher looks through the tabs and quick actions, one item down each, then signs out', async ({
  walk,
}) => {
  test.setTimeout(180_000);
  await walk.signIn({ email: 'subject@example.test', password: 'subject-pass-1' }, /\/subject_teacher$/);
  await expect(walk.text("Today's Schedule")).toBeVisible();
  await walk.shot('dashboard');
  await walk.openNotifications();

  await walk.open(walk.text('Classes'), walk.text('My Classes'), 'classes-tab');
  await walk.open(walk.text('Stats'), walk.text('Classes by Subject'), 'stats-tab');
  // `open` does not go back as `visit` does, so Today is tapped by hand before the quick actions.
  await walk.text('Today').click();

  await walk.visit(walk.text('Timetable'), walk.text('Subjects Timetable'), 'timetable');
  await walk.visit(walk.text('Homework'), walk.control('New homework'), 'homework', () =>
    walk.visit(walk.text('Fractions'), walk.text('Homework Detail'), 'homework-detail'),
  );
  // The thread is opened with `open`, so the outer visit's single back press is what leaves it.
  await walk.visit(walk.text('Diary Replies'), walk.text(/\d+ unread/), 'diary-replies', () =>
    walk.open(walk.text('Maths test on Friday'), walk.text('Original Message'), 'diary-thread'),
  );
  await walk.visit(walk.text('Appointments'), walk.control('Book an appointment'), 'appointments', async () => {
    await walk.visit(walk.text('Grade 4 maths scheme'), walk.text('Staff room'), 'appointment-detail');
    await walk.visit(walk.control('Book an appointment'), walk.text('Meeting With'), 'book-appointment');
  });
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
