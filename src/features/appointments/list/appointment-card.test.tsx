import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import type { AppointmentRecord } from '../appointment-types';
import { AppointmentCard } from './appointment-card';

const appointment = (overrides: Partial<AppointmentRecord> = {}): AppointmentRecord => ({
  id: 'appt-1',
  title: 'Progress in Mathematics',
  date: '2026-04-05',
  startTime: '14:00',
  endTime: '14:30',
  status: 'pending',
  withName: 'Amina Otieno',
  withRole: 'parent',
  withNationalId: '12345678',
  createdBy: '12345678',
  createdAt: '2026-04-01T08:00:00Z',
  ...overrides,
});

const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

it.each<[string, string, keyof typeof lightColors]>([
  ['pending', 'Pending', 'warning'],
  ['confirmed', 'Confirmed', 'green500'],
  ['declined', 'Declined', 'danger'],
  ['cancelled', 'Cancelled', 'gray500'],
  ['completed', 'completed', 'gray500'],
])('badges the status %p as %p in its colour', async (status, label, colour) => {
  await renderElement(<AppointmentCard variant="staff" appointment={appointment({ status })} />);
  expect(colourOf(label)).toBe(lightColors[colour]);
});

it.each([
  ['2026-04-05T00:00:00.000Z', 'Apr 5'],
  ['2026-12-01', 'Dec 1'],
  ['next week', 'next week'],
])('shows the stored date %p as %p', async (date, shown) => {
  await renderElement(<AppointmentCard variant="staff" appointment={appointment({ date })} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('shows the other party, the stored times unchanged and the place only when there is one, and hands itself to onPress', async () => {
  const pressed: AppointmentRecord[] = [];
  const shown = appointment({ withRole: 'school_admin', withName: 'Daniel Mutua', location: 'Staff room' });
  const view = await renderElement(
    <AppointmentCard variant="staff" appointment={shown} onPress={(item) => pressed.push(item)} />,
  );
  expect(screen.getByText('Daniel Mutua (Teacher)')).toBeTruthy();
  expect(screen.getByText('14:00 - 14:30')).toBeTruthy();
  expect(screen.getByText('Staff room')).toBeTruthy();
  fireEvent.press(screen.getByText('Progress in Mathematics'));
  expect(pressed).toEqual([shown]);
  view.rerender(<AppointmentCard variant="staff" appointment={appointment()} />);
  expect(screen.getByText('Amina Otieno (Parent)')).toBeTruthy();
  expect(screen.queryByText('Staff room')).toBeNull();
});
