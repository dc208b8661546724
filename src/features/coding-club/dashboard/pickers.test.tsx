/*
 * Renders the child picker and the club picker with made-up records and checks the wording on
 * their cards and the calls a press makes. Each test collects the callbacks in one array, so that
 * the order of picking and closing can be checked as well as the values.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderElement } from '@testing/render-route';

import { ClubSelectorModal } from './club-selector-modal';
import type { ClubStudentSummary, EnrolledClub } from '../coding-club-records';
import { StudentSelectorModal } from './student-selector-modal';

/**
 * Supplied so that the pickers render straight away, without a native layout measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Optional details start as null, and extra is spread last so that a test overrides only what it
 * is about.
 */
const club = (id: string, name: string, extra: Partial<EnrolledClub> = {}): EnrolledClub => ({
  id,
  name,
  description: null,
  category: null,
  meetingDay: null,
  meetingTime: null,
  location: null,
  role: 'member',
  joinedAt: null,
  ...extra,
});
/**
 * The enrolment flag and count are derived from the list, so a record cannot contradict itself: an
 * empty list gives false and 0.
 */
const child = (id: string, name: string, clubs: EnrolledClub[], grade = 'Grade 4'): ClubStudentSummary => ({
  id,
  name,
  grade,
  isEnrolled: clubs.length > 0,
  clubCount: clubs.length,
  clubs,
});

it('tells for each child its grade and how many coding clubs it is in', async () => {
  const picked: string[] = [];
  await renderElement(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StudentSelectorModal
        visible
        onClose={() => picked.push('closed')}
        students={[
          child('a', 'Amani', [club('tl', 'Coding Club')]),
          child('b', 'Baraka', [club('tl', 'Coding Club'), club('rb', 'Robotics')]),
          child('c', 'Chiku', [], ''),
        ]}
        selectedStudentId="a"
        onSelectStudent={(id) => picked.push(id)}
      />
    </SafeAreaProvider>,
  );
  // Narrows the search to one card, because 'Grade 4' stands on two of them and a search of the
  // whole screen would fail on the double match.
  const card = (id: string) => within(screen.getByTestId(`student-card-${id}`));
  expect(card('a').getByText('Grade 4')).toBeTruthy();
  expect(card('a').getByText('1 club')).toBeTruthy();
  expect(card('b').getByText('2 clubs')).toBeTruthy();
  // Chiku has neither clubs nor a grade, and the card says so in words rather than '0 clubs'.
  expect(card('c').getByText('Not Enrolled')).toBeTruthy();
  fireEvent.press(screen.getByText('Baraka'));
  // The id comes before the close, so the page knows the choice by the time the picker goes away.
  expect(picked).toEqual(['b', 'closed']);
});

it('lists a child’s clubs with their meeting day and time, and reports the pick before closing', async () => {
  const events: string[] = [];
  await renderElement(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ClubSelectorModal
        visible
        onClose={() => events.push('closed')}
        clubs={[
          club('tl', 'Coding Club', { description: 'Games and robots', meetingDay: 'Tuesday', meetingTime: '3:30 PM' }),
          club('rb', 'Robotics', { meetingDay: 'Friday' }),
          club('ch', 'Chess', { meetingTime: '4:00 PM' }),
        ]}
        selectedClubId="rb"
        onSelectClub={(id) => events.push(id)}
      />
    </SafeAreaProvider>,
  );
  // The three clubs cover the combinations: day and time are joined by 'at', a day stands alone,
  // and a time without a day is not shown.
  expect(screen.getByText('Tuesday at 3:30 PM')).toBeTruthy();
  expect(screen.getByText('Friday')).toBeTruthy();
  expect(screen.queryByText(/4:00 PM/)).toBeNull();
  // Matched by pattern because the button's accessible name may hold more than the club's name.
  expect(screen.getByRole('button', { name: /Robotics/ }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('Coding Club'));
  expect(events).toEqual(['tl', 'closed']);
});
