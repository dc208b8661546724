/*
 * Walks through the little a teacher without an assignment can see: after sign-in the holding
 * dashboard must say so, and the notifications, settings and sign-out have to work from there.
 */
import { expect, test } from './walk';

test.use({ role: 'default-teacher' });

test('a teacher awaiting assignment sees the holding dashboard and the school news, then signs out', async ({
  walk,
}) => {
  test.setTimeout(120_000);
  await walk.signIn({ email: 'newteacher@example.test', password: 'newteacher-pass-1' }, /\/default_teacher$/);
  await expect(walk.text('Awaiting Assignment')).toBeVisible();
  await walk.shot('dashboard');
  await walk.openNotifications();
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
