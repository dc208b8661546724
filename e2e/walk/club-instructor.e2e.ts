import { expect, test } from './walk';

test.use({ role: 'club-instructor' });

// The club tools have no dashboard of their own and no screen links to them: a tapped push opens them,
// which the browser build cannot receive (e2e/club-instructor.e2e.ts opens them as a push would). The
// instructor, also a class teacher here, lands on the class teacher's dashboard.
test('a club instructor signs in to the class dashboard, looks at the notices and the settings, then signs out', async ({
  walk,
}) => {
  test.setTimeout(120_000);
  await walk.signIn({ email: 'instructor@example.test', password: 'instructor-pass-1' }, /\/class_teacher$/);
  await expect(walk.text("Today's Timetable")).toBeVisible();
  await walk.shot('dashboard');
  await walk.openNotifications();
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
