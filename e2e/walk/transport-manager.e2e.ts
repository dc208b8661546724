/*
 * Follows the transport manager's dashboard into its fleet screens and appointments, then the
 * settings and sign-out. Where a visit has an inner step, that step returns to the list before the
 * outer visit returns to the dashboard. Some landmarks hold exact counts and number plates, so the
 * walk depends on the backend's seeded data.
 */
import { expect, test } from './walk';

test.use({ role: 'transport-manager' });

test('a transport manager opens every fleet screen of the dashboard, one item down each, then signs out', async ({
  walk,
}) => {
  test.setTimeout(180_000);
  await walk.signIn({ email: 'transport@example.test', password: 'transport-pass-1' }, /\/transport_manager$/);
  await expect(walk.text('Live Trips')).toBeVisible();
  await walk.shot('dashboard');
  await walk.openNotifications();

  // The button's name starts with a changing count, as in '8 Buses ' and more text, so a pattern
  // matches it by role. The landmark '8 buses' does fix the count.
  await walk.visit(
    walk.shown(walk.page.getByRole('button', { name: /^\d+ Buses / })),
    walk.control('8 buses'),
    'buses',
    () => walk.visit(walk.control('Manage KBA 123X'), walk.text('KBA 123X'), 'bus-detail'),
  );
  await walk.visit(
    walk.shown(walk.page.getByRole('button', { name: /^\d+ Drivers / })),
    walk.text('Assigned Drivers'),
    'drivers',
  );
  await walk.visit(
    walk.shown(walk.page.getByRole('button', { name: /^\d+ Routes / })),
    walk.control('5 routes'),
    'routes',
  );
  await walk.visit(
    walk.shown(walk.page.getByRole('button', { name: /^\d+ Trips / })),
    walk.text('Daily Summary'),
    'trip-history',
  );
  // The optional ending accepts both '1 orphaned bus with stale assignments' and '2 orphaned buses
  // with stale assignments'.
  await walk.visit(
    walk.text(/^\d+ orphaned bus(es)? with stale assignments$/),
    walk.text('Orphaned Buses'),
    'orphaned',
    () => walk.visit(walk.control('Manage KDE 789Z'), walk.text('KDE 789Z'), 'orphaned-bus-detail'),
  );
  await walk.visit(
    walk.text('Book & manage meetings with parents and teachers'),
    walk.control('Book an appointment'),
    'appointments',
    async () => {
      await walk.visit(walk.text('Term transport budget'), walk.text('Transport office'), 'appointment-detail');
      await walk.visit(walk.control('Book an appointment'), walk.text('Meeting With'), 'book-appointment');
    },
  );
  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('Change Password'), 'settings');

  await walk.signOutFromAccountMenu();
});
