/*
 * Tests the settings screen as a user meets it: which switches start on, how the support texts
 * unfold, and how the initials are coloured. The first test renders the screen twice to show that
 * its state lasts only as long as the mounted screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatform } from '@/platform/registry';
import { FakeAppConfig } from '@testing/platform/app-config';
import { renderElement } from '@testing/render-route';

import { SettingsScreen } from './settings-screen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const page = (studentName = '') => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <SettingsScreen studentName={studentName} studentPhoto="" studentGrade="" />
  </SafeAreaProvider>
);
// The switch's host view carries its position as `on`.
const switchValue = (label: string) => screen.getByLabelText(label).props.on as boolean;

it('starts its switches afresh on every opening and folds the support texts open with the build’s contacts', async () => {
  // Installed before the first render, since the screen takes its support email and phone from the
  // app config while rendering.
  installPlatform({
    appConfig: new FakeAppConfig({
      tinkerloomSupportEmail: 'help@club.example.test',
      tinkerloomSupportPhone: '0700 111 222',
    }),
  });
  const first = await renderElement(page());
  expect(screen.getByText('Student')).toBeTruthy();
  expect(screen.getByText('S')).toBeTruthy();
  expect([switchValue('Announcements'), switchValue('Assignment Reminders'), switchValue('Class Comments')]).toEqual([
    true,
    true,
    false,
  ]);
  // Both switches are moved away from their starting positions, so the second rendering can tell a
  // reset from a value that was kept.
  fireEvent(screen.getByLabelText('Class Comments'), 'valueChange', true);
  fireEvent(screen.getByLabelText('Announcements'), 'valueChange', false);
  expect(switchValue('Class Comments')).toBe(true);
  fireEvent.press(screen.getByText('Help'));
  fireEvent.press(screen.getByText('Report a Problem'));
  expect(screen.getByText('2. Email help@club.example.test')).toBeTruthy();
  expect(screen.getByText('3. Call our support line: 0700 111 222')).toBeTruthy();
  expect(screen.getByText('3. Send to: help@club.example.test')).toBeTruthy();
  // Unmounting discards the component's state; without it, the next render would leave two screens
  // and each label would match twice.
  first.unmount();

  await renderElement(page());
  expect([switchValue('Announcements'), switchValue('Assignment Reminders'), switchValue('Class Comments')]).toEqual([
    true,
    true,
    false,
  ]);
  // The unfolded sections are forgotten along with the switches.
  expect(screen.queryByText(/^2\. Email/)).toBeNull();
});

it('draws the initials in white on the light theme’s colour for the name', async () => {
  // The stray spaces check that initials come from the words of the name: "ann" and "bell" give
  // "AB".
  await renderElement(page('  ann   bell  '));
  expect(screen.getByText('AB')).toBeTruthy();
  const ground = StyleSheet.flatten(screen.getByTestId('student-initials').props.style) as { backgroundColor: string };
  // Which of the colours a name gets is left open; the test only demands one from this list.
  expect(['#0B3E6F', '#476FAB', '#16A34A', '#E39A5A', '#EF4444', '#1A4F8A']).toContain(ground.backgroundColor);
  expect((StyleSheet.flatten(screen.getByText('AB').props.style) as { color: string }).color).toBe('#FFFFFF');
});
