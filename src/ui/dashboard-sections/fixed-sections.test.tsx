/*
 * Presses the tiles of the two fixed sections on a rendered route and checks where each leads.
 * Tiles with a route must reach their module, and the others must show a notice that can be
 * closed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { FakeAuthSession } from '@testing/fake-auth-session';
import { renderRoute } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import ChurchServicesSection from './church-services-section';
import SundaySchoolSection from './sunday-school-section';

const TARGETS = ['/modules/news', '/modules/ridewatch', '/modules/attendance'];

// The label pressed and the route opened are listed separately because they differ: "Check-in"
// leads to ridewatch.
it.each([
  [ChurchServicesSection, 'Announcements', 'Opened /modules/news'],
  [SundaySchoolSection, 'Check-in', 'Opened /modules/ridewatch'],
  [SundaySchoolSection, 'Attendance', 'Opened /modules/attendance'],
])('%p: "%s" opens its module without a child', async (Section, label, opened) => {
  await renderRoute({ index: Section }, { session: new FakeAuthSession(), targets: TARGETS, opened: 'child' });
  fireEvent.press(screen.getByLabelText(label));
  await waitUntil(() => screen.getByText(opened));
});

// For these tiles the label is also the feature name in the message, so one string serves for the
// press and for the expected text.
it.each([
  [ChurchServicesSection, 'Giving'],
  [ChurchServicesSection, 'Events'],
  [SundaySchoolSection, 'Classes'],
])('%p: "%s" tells that it is coming, and "OK" closes the notice', async (Section, label) => {
  await renderRoute({ index: Section }, { session: new FakeAuthSession(), targets: TARGETS, opened: 'child' });
  fireEvent.press(screen.getByLabelText(label));
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  expect(screen.getByText(`${label} will be available in a future update.`)).toBeTruthy();
  // The notice only informs, so it must offer no second choice beside "OK".
  expect(screen.queryByText('Cancel')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Coming Soon')).toBeNull();
});
