/*
 * Opens a technician's tools one after another from the dashboard, then the settings, and signs
 * out. Every visit presses back, so a tool whose back control fails stops the walk there.
 */
import { expect, test } from './walk';

test.use({ role: 'technician' });

test('a kiosk technician opens every tool of the dashboard, the settings, then signs out', async ({ walk }) => {
  test.setTimeout(150_000);
  await walk.signIn({ email: 'tech@example.test', password: 'tech-pass-1' }, /\/technician$/);
  await expect(walk.text('Kiosk device provisioning and management')).toBeVisible();
  await walk.shot('dashboard');

  await walk.openNotifications();
  await walk.visit(walk.text('Provision Device'), walk.text('Generate Provisioning Token'), 'provision');
  await walk.visit(walk.text('Unlock Card'), walk.text('Generate Unlock Card'), 'unlock-card');
  // The inner visit runs before the fleet's own back press, so the shots come out as
  // 05-device-fleet, 06-device-detail, 07-token-history.
  await walk.visit(walk.text('Device Fleet'), walk.text('Current Tenant'), 'device-fleet', () =>
    walk.visit(walk.control('Bus 1 Tablet'), walk.text('Device Detail'), 'device-detail'),
  );
  await walk.visit(walk.text('Token History'), walk.text('Revoke a Token'), 'token-history');
  await walk.visit(walk.text('Device PIN'), walk.text('Look Up by Serial'), 'device-pin');
  await walk.visit(walk.text('OTA Rollout'), walk.text('Target Version'), 'ota-rollout');
  await walk.visit(walk.text('Tenant & device alerts'), walk.text('Device offline'), 'technician-notices');
  // The settings entry is reached through the account menu, which `visit` does not open; sign-out
  // later opens the menu again itself.
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
