/*
 * Checks the election dashboard, visits voter registration and the settings, and signs out. The
 * visit's back press restores the dashboard before the account menu is opened; screenshots go to
 * the folder named by the role.
 */
import { expect, test } from './walk';

test.use({ role: 'vote-manager' });

test('a vote manager follows the election, opens voter registration and the settings, then signs out', async ({
  walk,
}) => {
  test.setTimeout(120_000);
  await walk.signIn({ email: 'votes@example.test', password: 'votes-pass-1' }, /\/vote_manager$/);
  await expect(walk.text('Student Council Elections 2026')).toBeVisible();
  await walk.shot('dashboard');

  await walk.openNotifications();
  await walk.visit(walk.text('Generate Voter Number'), walk.text('Register Voter'), 'register-voter');
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
