/*
 * Renders the day modal for one fixed pupil and checks its texts, icons and colours. The cases go
 * through showDay, which turns a class status and a club status into the two differently keyed
 * maps that the modal reads, both holding 4 March 2024. Expected colours come from the light
 * palette, so the colour cases need the light theme to be in force.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';
import { inTimeZone } from '@testing/time-zone';

import { getStatusIcon } from './attendance-colors';
import { type AttendanceStudent, toAttendanceStudent, toStudentClub } from './attendance-records';
import { DateDetailsModal } from './date-details-modal';

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that a test never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * 7 of 8 sessions is 87.5%, given here as the rounded 88.
 */
const CHESS = toStudentClub({
  clubId: 'c-1',
  clubName: 'Chess Club',
  clubIcon: null,
  clubColor: null,
  totalSessions: 8,
  presentSessions: 7,
  absentSessions: 1,
  attendanceRate: 88,
});

/**
 * The overrides are spread last, so they replace the mapped fields and the club list alike.
 */
function makeStudent(overrides: Partial<AttendanceStudent> = {}): AttendanceStudent {
  return {
    ...toAttendanceStudent({
      id: 's-1',
      name: 'Zawadi Otieno',
      grade: 'Grade 4',
      stream: 'East',
      admissionNumber: 'ADM-1',
    }),
    clubs: [CHESS],
    ...overrides,
  };
}

/**
 * The class status sits under "4", the day without its zero, while the club status sits under
 * club, student and full date. Leaving a status out gives an empty map or no club data.
 */
async function showDay(date: string | null, status?: string, student = makeStudent(), clubStatus?: string) {
  await renderElement(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DateDetailsModal
        visible
        selectedDate={date}
        currentStudent={student}
        selectedStudent={student.id}
        monthlyAttendance={status === undefined ? {} : { 4: status }}
        attendanceData={
          clubStatus === undefined ? undefined : { clubAttendance: { 'c-1': { 's-1': { '2024-03-04': clubStatus } } } }
        }
        getStatusIcon={getStatusIcon}
        onClose={() => undefined}
      />
    </SafeAreaProvider>,
  );
}

/**
 * Flattening lets later entries win, and the components put their theme colours last.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as object) as { backgroundColor?: string; color?: string };

// Los Angeles is behind UTC: midnight UTC on 4 March is still 16:00 on 3 March there, so a date
// read as an instant would name Sunday the 3rd.
describe.each(['UTC', 'America/Los_Angeles'])('with the device in %s', (zone) => {
  inTimeZone(zone);

  it('names the tapped 4th in the title and the summary', async () => {
    await showDay('2024-03-04', 'present');
    expect(screen.getByText('Monday, March 4, 2024')).toBeTruthy();
    expect(screen.getByText('📅 Monday, Mar 4')).toBeTruthy();
  });
});

// The last two rows cover statuses without a description of their own: they get the general text
// and a grey circle, even where the icon is a tick.
it.each([
  [
    'present',
    'checkmark-circle',
    lightColors.green500,
    'Present',
    'Student was present in class',
    lightColors.green100,
  ],
  ['absent', 'close-circle', lightColors.red500, 'Absent', 'Student was absent from class', lightColors.red100],
  ['late', 'time', lightColors.orange400, 'Late', 'Student arrived late to class', lightColors.orange300],
  ['sick', 'help-circle', lightColors.gray400, 'Sick', 'Attendance recorded', lightColors.orange300],
  ['on_time', 'checkmark-circle', lightColors.gray400, 'On_time', 'Attendance recorded', lightColors.orange300],
])(
  'a "%s" day shows %s on its circle, its name and description',
  async (status, icon, circle, name, description, card) => {
    await showDay('2024-03-04', status);
    expect(screen.getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(styleOf(screen.getByTestId('status-circle')).backgroundColor).toBe(circle);
    expect(styleOf(screen.getByTestId('status-card')).backgroundColor).toBe(card);
    // The name appears twice, in the blue summary and on the status card.
    expect(screen.getAllByText(name)).toHaveLength(2);
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('Class Teacher')).toBeTruthy();
  },
);

it('shows a day without a record as unknown with both empty states, and the clubs still', async () => {
  // An empty stream drops the " - East" part of the grade line, and an empty admission number
  // turns into N/A.
  await showDay('2024-03-04', undefined, makeStudent({ admissionNumber: '', stream: '' }));
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('No roll call data for this date')).toBeTruthy();
  expect(screen.getByText('No class attendance data for this date')).toBeTruthy();
  expect(screen.getByText('Admission No: N/A')).toBeTruthy();
  expect(screen.getByText('Grade: Grade 4')).toBeTruthy();
  expect(screen.getByText('Chess Club')).toBeTruthy();
  expect(screen.getByText('Sessions: 7/8')).toBeTruthy();
});

it('badges a club day that is not "present" as absent in its own colours, and shows nothing but the title without a date', async () => {
  // The class status is "present", so the only "Absent" on screen is the club badge; its colour
  // still follows "late".
  await showDay('2024-03-04', 'present', makeStudent(), 'late');
  expect(styleOf(screen.getByText('Absent')).color).toBe(lightColors.orange700);
  // The map holds a status, yet a null date keeps the whole body out.
  await showDay(null, 'present');
  expect(screen.getByText('Date Details')).toBeTruthy();
  expect(screen.queryByText('Roll Call Record')).toBeNull();
});
