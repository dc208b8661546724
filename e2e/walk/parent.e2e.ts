/*
 * Walks through the parent's part of the app in one session: the modules, the coding club with its
 * deeper screens, the settings and the organization switch, and finally two screens without a
 * network. The online visits come first for a reason, because the offline part can only show what
 * they and the sync have already stored on the phone. Each stop names what to press, what must
 * appear and the picture to take, and an inner function holds the steps made from that screen.
 */
import { PARENT } from '../parent-session';

import { expect, test } from './walk';

test.use({ role: 'parent' });

test('a parent walks through the dashboard, the launcher, the settings and the account menu, then reads offline', async ({
  walk,
  page,
  context,
}) => {
  // Four minutes, as the tour has many stops and nested screens.
  test.setTimeout(240_000);
  await walk.signIn(PARENT, /\/school_parent$/);
  await expect(walk.text('Welcome, Amina Otieno')).toBeVisible();
  await walk.shot('dashboard');

  await walk.openNotifications(walk.text(/\d+ unread/));

  // The alerts button is matched with or without its badge: both "Bus alerts" and "Bus alerts, 3
  // unread" fit, and the count may be something like "9+".
  await walk.visit(walk.control('Ridewatch'), walk.text('Ride Watch'), 'ride-watch', () =>
    walk.visit(walk.control(/^Bus alerts(, \S+ unread)?$/), walk.text('Bus Alerts'), 'bus-alerts'),
  );
  await walk.visit(walk.control('Attendance'), walk.text('Attendance Rate'), 'attendance', () =>
    walk.visit(walk.control(/^Attendance alerts(, \S+ unread)?$/), walk.text('Attendance Alerts'), 'attendance-alerts'),
  );
  // The article's title is both what is pressed in the list and what must be visible once the
  // article is open.
  await walk.visit(walk.control('Newsletter'), walk.text('Newsletter'), 'newsletter', () =>
    walk.visit(walk.text('Welcome to the new term'), walk.text('Welcome to the new term'), 'news-article'),
  );
  await walk.visit(walk.control('Diary'), walk.text('School Diary'), 'diary', () =>
    walk.visit(walk.text('Maths test on Friday'), walk.text('Diary Entry'), 'diary-entry'),
  );
  await walk.visit(walk.control('Appointments'), walk.text('Appointments'), 'appointments', async () => {
    await walk.visit(walk.text('Sports day helpers'), walk.text('Location'), 'appointment-detail');
    await walk.visit(walk.control('Book an appointment'), walk.text('Select Appointee'), 'appointment-booking');
  });
  await walk.visit(walk.control('Feedback'), walk.text('Share Feedback'), 'feedback');
  await walk.visit(walk.text('Enroll to Club'), walk.text('Club Enrollment'), 'club-enrollment');
  // The club's screens are reached from its own page, so they are nested here; the assignment and
  // the messages lie one level deeper still.
  await walk.visit(walk.control('Tinkerloom Coding Club'), walk.text('Pay Club Fees'), 'coding-club', async () => {
    await walk.visit(walk.text('Pay Club Fees'), walk.text('Current Balance'), 'coding-club-payments');
    await walk.visit(walk.text('Zawadi Otieno'), walk.text('Student Progress'), 'coding-club-progress');
    await walk.visit(walk.text('Build a quiz page'), walk.text('Assignments'), 'coding-club-assignments', () =>
      walk.visit(walk.text('Build a quiz page'), walk.text('Instructions'), 'coding-club-assignment'),
    );
    await walk.visit(
      walk.text('Finished the maze game early and helped a classmate find a bug.'),
      walk.text('Teacher Comments'),
      'coding-club-comments',
      () => walk.visit(walk.control('Message Kevin Njoroge'), walk.text('Messages'), 'coding-club-messages'),
    );
    await walk.visit(walk.control('Settings'), walk.text('Support'), 'coding-club-settings');
  });

  // Modules the school has not opened yet say so, and stay where they are.
  await walk.page.getByRole('tab', { name: 'All' }).filter({ visible: true }).first().click();
  // Opened and not visited, because the notice appears over the launcher and is closed by its own
  // button below.
  await walk.open(walk.control('Meals Menu'), walk.text('Coming Soon'), 'launcher-coming-soon');
  await walk.text('Got it').click();
  // The notice has to be gone before the account menu is used.
  await expect(walk.text('Coming Soon')).toBeHidden();

  await walk.control('Account').click();
  await walk.visit(walk.text('Settings'), walk.text('My Students'), 'settings', async () => {
    await walk.visit(walk.text('Family Management'), walk.text('Family Management'), 'family-management');
    await walk.visit(
      walk.text('Notifications'),
      walk.text('Choose which notifications you want to receive'),
      'notification-preferences',
    );
    await walk.visit(walk.text('Diary Reminders'), walk.text('Calendar Indicators'), 'diary-reminders');
    await walk.visit(walk.text('App Lock'), walk.text('Require authentication on return'), 'app-lock');
    await walk.visit(walk.text('Biometric Settings'), walk.text('Biometric Settings'), 'biometric-settings');
  });

  await walk.control('Account').click();
  await walk.open(walk.text('Switch Organization'), walk.text('Lakeview School'), 'switch-organization');
  // Closes the list of organizations without choosing one, so the walk goes on in the same school.
  await page.keyboard.press('Escape');

  // Offline, the screens that keep their data on the phone still show what the sync brought; the newsletter
  // says it shows the cache, the attendance only while a pull to refresh fails.
  await context.setOffline(true);
  // With the network off, the app's real-time socket cannot connect and the browser logs an error
  // for it. The pattern admits just that message, so other console errors are not excused by it.
  walk.allow({ consoleErrors: [/WebSocket connection to .* failed: .*ERR_INTERNET_DISCONNECTED/] });
  // The banner alone would not prove much, so the inner step also looks for an article that was
  // read while online.
  await walk.visit(walk.control('Newsletter'), walk.text('Offline - showing cached data'), 'newsletter-offline', () =>
    expect(walk.text('Welcome to the new term')).toBeVisible(),
  );
  await walk.visit(walk.control('Attendance'), walk.text('Attendance Rate'), 'attendance-offline', () =>
    expect(walk.text('Zawadi Otieno')).toBeVisible(),
  );
  // The network comes back before the sign-out, which is then done online like the rest of the
  // tour.
  await context.setOffline(false);

  await walk.signOutFromAccountMenu();
});
