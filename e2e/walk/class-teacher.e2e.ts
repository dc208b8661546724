/*
 * Walks through the class teacher's part of the app as one long session, taking a named picture at
 * each stop. The shared walk helper is given what to press, what must then be visible and a name
 * for the picture; a function passed last holds the steps to take while that screen is open.
 * Nested calls therefore mirror how deep the screens lie, and each stop relies on the walk being
 * back where the one before it began.
 */
import { expect, test } from './walk';

test.use({ role: 'class-teacher' });

test('a class teacher looks through the tabs, the timetable and every module of the launcher, then signs out', async ({
  walk,
}) => {
  // Three minutes for the whole tour, since a single test covers so many screens.
  test.setTimeout(180_000);
  await walk.signIn({ email: 'teacher@example.test', password: 'teacher-pass-1' }, /\/class_teacher$/);
  await expect(walk.text("Today's Timetable")).toBeVisible();
  await walk.shot('dashboard');
  await walk.openNotifications();

  // The class teacher's browser test takes today's roll call on the same backend, perhaps before this walk.
  await walk.open(walk.text('Rollcall'), walk.text(/^(Submit|New) Roll Call$/), 'rollcall-tab');
  await walk.open(walk.text('Roster'), walk.text('Submitted'), 'roster-tab');
  await walk.text('Today').click();
  await walk.visit(walk.text('View All'), walk.text('Subjects Timetable'), 'timetable');

  // Switches from the Today tab to the one with the modules, which the visits below start from.
  await walk.text('All').click();
  await walk.visit(walk.control('My Subjects'), walk.control('Edit Subjects of Grade 5 North'), 'my-subjects');
  await walk.visit(walk.control('Homework'), walk.control('New homework'), 'homework', () =>
    walk.visit(walk.control('Long division'), walk.text('Long division'), 'homework-detail'),
  );
  await walk.visit(walk.control('Class Diary'), walk.control('New diary note'), 'class-diary', () =>
    walk.visit(
      walk.shown(walk.page.getByRole('button', { name: /^Swimming gala on Friday / })),
      walk.text('Diary Replies'),
      'diary-replies',
    ),
  );
  // Both visits inside start from the appointments list, so they are awaited in turn.
  await walk.visit(walk.control('Appointments'), walk.control('Book an appointment'), 'appointments', async () => {
    await walk.visit(walk.text('Class register check'), walk.text('With'), 'appointment-detail');
    await walk.visit(walk.control('Book an appointment'), walk.text('Select Appointee'), 'book-appointment');
  });
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
