/*
 * Runs one session through a table of dashboard tiles, then the settings and sign-out. Each visit
 * ends with a back press, so the next tile can be tapped.
 */
import { expect, test } from './walk';

test.use({ role: 'tag-assignment' });

test('a tag-assignment officer opens every category of tags, the settings, then signs out', async ({ walk }) => {
  test.setTimeout(150_000);
  await walk.signIn({ email: 'tags@example.test', password: 'tags-pass-1' }, /\/tag_assignment$/);
  await expect(walk.text('Select a category to assign NFC tags')).toBeVisible();
  await walk.shot('dashboard');

  await walk.openNotifications();
  for (const [tile, landmark] of [
    ['Drivers', 'Select Driver'],
    ['Buses', 'Select Bus'],
    ['Gate Staff', 'Select Gate Staff'],
    ['Shifts', 'Gates & Assignments'],
    ['Students', 'Student Tags'],
    ['Tag Identifier', 'Lost & Found'],
  ]) {
    // The tile also names its screenshot: 'Gate Staff' becomes 05-gate-staff.png, after two shots
    // and two tiles. Only the first space is replaced.
    await walk.visit(walk.text(tile), walk.text(landmark), tile.toLowerCase().replace(' ', '-'));
  }
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
