/*
 * Covers the attendance calendar, the statistics card, the clubs tab and the colour rules they
 * share. The calendar block runs once per device zone, since a month laid out from dates can slip
 * by a day when local time is behind UTC. The other blocks pass in plain figures and compare the
 * rendered text, width and colour with the light palette, while the dot rules are also checked
 * against the dark one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';
import { inTimeZone } from '@testing/time-zone';

import { getAttendanceColor, getAttendanceRateColor, getClubRateColor } from './attendance-colors';
import { type AttendanceStudent, toAttendanceStudent, toStudentClub } from './attendance-records';
import { AttendanceStatsCard } from './attendance-stats-card';
import { CalendarGrid } from './calendar-grid';
import { shiftMonth } from './calendar-month';
import { ClubsTab, formatScheduleText } from './clubs-tab';

/**
 * Starts from the real record reader, so the fields not given here hold its defaults; the
 * overrides are laid over the result.
 */
function makeStudent(overrides: Partial<AttendanceStudent> = {}): AttendanceStudent {
  return {
    ...toAttendanceStudent({ id: 's-1', name: 'Zawadi Achieng', grade: 'Grade 4', stream: 'East' }),
    ...overrides,
  };
}

/**
 * Styles can arrive as nested arrays, so they are flattened before a single property is compared.
 */
const colorOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as object) as {
    backgroundColor?: string;
    color?: string;
    width?: string;
  };

describe.each(['UTC', 'America/Los_Angeles'])('the calendar with the device in %s', (zone) => {
  inTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  // The two arrays collect what the grid reports. They are returned before anything is pressed and
  // filled later, so a test reads them after its presses.
  async function showMonth(month: string, days: Record<string, string> = {}) {
    const pressed: number[] = [];
    const months: string[] = [];
    await renderElement(
      <CalendarGrid
        selectedMonth={month}
        monthlyAttendance={days}
        onDatePress={(day) => pressed.push(day)}
        onMonthChange={(next) => months.push(next)}
        getAttendanceColor={(status) => getAttendanceColor(status, lightColors, false)}
      />,
    );
    return { pressed, months };
  }

  // 1 February 2024 is a Thursday and weeks start on Sunday, which gives four blank cells. "sick"
  // has no colour of its own and gets the fallback grey, but it still gets a dot because something
  // is recorded for that day.
  it('lays February 2024 out from a Thursday with 29 days, dots on recorded weekdays only', async () => {
    const { pressed } = await showMonth('2024-02', { 1: 'present', 2: 'sick', 3: 'absent', 29: 'late' });
    expect(screen.getByText('February 2024')).toBeTruthy();
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(4);
    expect(screen.getByTestId('calendar-day-29')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-30')).toBeNull();
    expect(colorOf('status-dot-1').backgroundColor).toBe(lightColors.green500);
    expect(colorOf('status-dot-2').backgroundColor).toBe(lightColors.gray200);
    // The 3rd is a Saturday: no dot and no tap, though a status is stored.
    expect(screen.queryByTestId('status-dot-3')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-day-3'));
    // The 29th is a Thursday and can be tapped. With the Saturday pressed just before it, the
    // single entry shows that the weekend press was ignored.
    fireEvent.press(screen.getByTestId('calendar-day-29'));
    expect(pressed).toEqual([29]);
  });

  // The underscore of "on_time" is spoken as a space, a day without a record is just its number,
  // and a weekend day says so in place of a status.
  it('says each day and its status in words to a screen reader', async () => {
    await showMonth('2024-02', { 1: 'present', 2: 'sick', 5: 'on_time', 29: 'late' });
    expect(screen.getByRole('button', { name: '1, present' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2, sick' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '5, on time' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '29, late' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '6' })).toBeTruthy();
    expect(screen.getByLabelText('3, weekend')).toBeTruthy();
  });

  it('marks today, also on a Sunday, and starts September 2024 in the first cell', async () => {
    // Month 8 is September, as months count from zero here. Noon keeps the date well away from
    // midnight, and the listed queue functions stay real so that awaited rendering can finish
    // while the clock is faked.
    jest.useFakeTimers({ now: new Date(2024, 8, 1, 12), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await showMonth('2024-09');
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(0);
    // The 1st is a Sunday: being today selects it, being a weekend day disables it, and the one
    // must not cancel the other.
    expect(screen.getByTestId('calendar-day-1').props.accessibilityState).toMatchObject({
      selected: true,
      disabled: true,
    });
    expect(screen.getByTestId('calendar-day-2').props.accessibilityState).toMatchObject({ selected: false });
  });

  // Both arrows are tried across the turn of the year, where the year has to change along with the
  // month.
  it.each([
    ['2025-01', 'Previous month', '2024-12'],
    ['2024-12', 'Next month', '2025-01'],
  ])('from %s, "%s" gives %s', async (month, button, expected) => {
    const { months } = await showMonth(month);
    fireEvent.press(screen.getByLabelText(button));
    expect(months).toEqual([expected]);
  });
});

// A shift may span more than a year: 13 months on from January 2024 is one full year plus one
// month, February 2025.
it.each([
  [-1, '2023-12'],
  [13, '2025-02'],
])('2024-01 shifted by %s months is %s', (delta, expected) => {
  expect(shiftMonth('2024-01', delta)).toBe(expected);
});

describe('the statistics card', () => {
  // The rates lie on and just below the marks of 95 and 90: 19 of 20 is 95, 17 of 18 rounds to 94,
  // 9 of 10 is 90 and 8 of 9 rounds to 89. The student's own rate of 12 is there to show that the
  // month's figures win.
  it.each([
    [19, 1, 95, lightColors.green500],
    [17, 1, 94, lightColors.orange400],
    [9, 1, 90, lightColors.orange400],
    [8, 1, 89, lightColors.red500],
  ])('%s present and %s absent days at %s%%', async (present, absent, percent, color) => {
    const rate = `${percent}%`;
    await renderElement(
      <AttendanceStatsCard
        student={makeStudent({ attendanceRate: 12 })}
        stats={{ present, absent, totalDays: present + absent, attendanceRate: percent }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText(rate).props.style as object)).toMatchObject({ color });
    expect(colorOf('rate-bar')).toMatchObject({ width: rate, backgroundColor: color });
    expect(screen.getByText(String(present + absent))).toBeTruthy();
  });

  // A month with no counted days would read 0%, so the student's overall 91 is shown. Without
  // month figures the rate comes from the student's counts: 40 of 42 days is 95.2, shown as 95%,
  // and the stored 91 is not used.
  it('shows the overall rate for a month without counted days, and the own counts without month figures', async () => {
    const view = await renderElement(
      <AttendanceStatsCard
        student={makeStudent({ attendanceRate: 91, presentDays: 40, absentDays: 2 })}
        stats={{ present: 0, absent: 0, totalDays: 0, attendanceRate: 0 }}
      />,
    );
    expect(screen.getByText('91%')).toBeTruthy();
    expect(screen.getByText('Grade 4 • East')).toBeTruthy();
    expect(screen.getByText('ZA')).toBeTruthy();
    view.rerender(
      <AttendanceStatsCard
        student={makeStudent({
          attendanceRate: 91,
          presentDays: 40,
          absentDays: 2,
          stream: '',
          admissionNumber: 'ADM-1',
        })}
      />,
    );
    expect(screen.getByText('95%')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Grade 4 • ADM-1')).toBeTruthy();
  });
});

// "Present" with a capital falls through to the default colour, because statuses are compared
// exactly.
describe('colour rules', () => {
  it.each([
    ['present', 'green600', 'green500'],
    ['absent', 'red600', 'red500'],
    ['late', 'orange500', 'orange400'],
    ['early', 'blue600', 'blue500'],
    ['Present', 'gray700', 'gray200'],
  ] as const)('a "%s" dot', (status, dark, light) => {
    expect(getAttendanceColor(status, darkColors, true)).toBe(darkColors[dark]);
    expect(getAttendanceColor(status, lightColors, false)).toBe(lightColors[light]);
  });

  // The same rate can be judged differently: 92 is orange for a month but green for a club, and 85
  // is red for a month but orange for a club.
  it.each([
    [100, 'green500', 'green500'],
    [92, 'orange400', 'green500'],
    [91, 'orange400', 'orange400'],
    [89, 'red500', 'orange400'],
    [85, 'red500', 'orange400'],
    [84, 'red500', 'red500'],
  ] as const)('a rate of %s is %s for a month and %s for a club', (rate, month, club) => {
    expect(getAttendanceRateColor(rate, lightColors)).toBe(lightColors[month]);
    expect(getClubRateColor(rate, lightColors)).toBe(lightColors[club]);
  });
});

describe('the clubs tab', () => {
  // A time without a day says nothing about when the club meets, so it counts as no schedule,
  // while a day alone is enough.
  it.each([
    [{ meetingDay: 'Tuesday', meetingTime: '15:00' }, 'Tuesdays at 15:00'],
    [{ meetingDay: 'Tuesday', meetingTime: '' }, 'Every Tuesday'],
    [{ meetingDay: '', meetingTime: '15:00' }, 'Schedule TBD'],
  ])('schedules %p as "%s"', (club, text) => {
    expect(formatScheduleText(club)).toBe(text);
  });

  // The cached record has an empty name and no meeting day or role, which brings out the fallback
  // texts. A rate of 0 must still draw a bar of zero width in the lowest colour.
  it('shows cached clubs as members without a schedule, and a child without clubs', async () => {
    const chess = toStudentClub({
      clubId: 'c-1',
      clubName: '',
      clubIcon: null,
      clubColor: null,
      totalSessions: 8,
      presentSessions: 0,
      absentSessions: 8,
      attendanceRate: 0,
    });
    const view = await renderElement(<ClubsTab currentStudent={makeStudent({ clubs: [chess] })} />);
    expect(screen.getAllByText('Unknown Club')).toHaveLength(2);
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText('Schedule TBD')).toBeTruthy();
    expect(screen.getByText('Absent: 8')).toBeTruthy();
    expect(colorOf('club-rate-bar')).toMatchObject({ width: '0%', backgroundColor: lightColors.red500 });
    view.rerender(<ClubsTab currentStudent={makeStudent()} />);
    expect(screen.getByText('Zawadi Achieng is not enrolled in any clubs yet')).toBeTruthy();
    expect(screen.getByText('No club memberships found')).toBeTruthy();
  });
});
