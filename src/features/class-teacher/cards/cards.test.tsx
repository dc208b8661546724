/*
 * Checks the cards of this folder and the date, time and initials helpers beside them. The helpers
 * are called directly with fixed dates, while the cards are rendered and read through their text,
 * roles and accessible names. The diary card goes further: it runs on a real service whose client
 * talks to a loopback server, so the tests also see which requests were sent. Tests that depend on
 * the clock or the time zone set it themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { localDateText } from '@/shared/local-dates';
import { lightColors } from '@/theme';
import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { renderElement } from '@testing/render-route';
import { inTimeZone } from '@testing/time-zone';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from '../class-teacher-service';
import { AttendanceSummaryCard } from './attendance-summary-card';
import { ClassCard } from './class-card';
import { DiaryCard } from './diary-card';
import { RosterCalendar } from './roster-calendar';
import { getDayStyle, getNavigationLabel, rosterWeeks } from './roster-dates';
import { initialsOf } from './roll-call-student-item';
import { getSlotStatus, TimetableCard } from './timetable-card';

/**
 * The id shows up in the subject name, which lets a test read the order of the rendered lessons
 * from their titles.
 */
const slot = (id: string, startTime: string, endTime: string) => ({
  id,
  day: 'Monday',
  subjectName: `Lesson ${id}`,
  subjectCode: '',
  className: 'Grade 5 North',
  startTime,
  endTime,
});

describe('timetable card', () => {
  // The same three lessons are judged at each clock time. At 10:20 the second lesson, ending
  // 10:20, is already past and the third, starting 10:20, is current: a start belongs to its
  // lesson and an end does not.
  it.each([
    ['10:00', ['past', 'current', 'upcoming']],
    ['10:20', ['past', 'past', 'current']],
    ['08:00', ['current', 'upcoming', 'upcoming']],
  ])('at %s the lessons are %p', (clock, statuses) => {
    // Without a zone suffix the string is read as local time, and the 30 seconds place the moment
    // inside the minute being tested.
    const now = new Date(`2026-03-02T${clock}:30`);
    expect([
      getSlotStatus('08:00', '08:40', now),
      getSlotStatus('09:40', '10:20', now),
      getSlotStatus('10:20', '11:00', now),
    ]).toEqual(statuses);
  });

  // At 09:05, "9" to "10" means 09:00 to 10:00 and is therefore current. The start "x:00" has no
  // readable hour, yet the lesson counts as running until 9:30.
  it('counts a lesson without times as past and reads a missing minutes part as 0', () => {
    const now = new Date('2026-03-02T09:05:00');
    expect([getSlotStatus('', '', now), getSlotStatus('9', '10', now), getSlotStatus('x:00', '9:30', now)]).toEqual([
      'past',
      'current',
      'current',
    ]);
  });

  // Compared as plain text "10:00" would come before "9:00", because "1" sorts before "9". The
  // slots are passed in the wrong order so that the card has to sort them.
  it('lists the lessons by start time, "9:00" before "10:00"', async () => {
    await renderElement(<TimetableCard slots={[slot('b', '10:00', '10:40'), slot('a', '9:00', '9:40')]} />);
    expect(screen.getAllByText(/^Lesson /).map((node) => String(node.props.children))).toEqual([
      'Lesson a',
      'Lesson b',
    ]);
    // The card was rendered with nothing but slots, and in that case it must not offer the link.
    expect(screen.queryByText('View All')).toBeNull();
  });
});

describe('roster dates', () => {
  // In a zone behind UTC, a date handled as UTC midnight falls on the previous local day, so a
  // mix-up of UTC and local dates shows up here as a shift of one day.
  inTimeZone('America/Los_Angeles');

  // Month numbers start at 0. February 2026 begins on a Sunday and has 28 days, so it fills 4 rows
  // exactly; May 2026 begins on a Friday, so 5 leading days plus 31 make 36 cells, which need 6
  // rows.
  it.each([
    [new Date(2026, 1, 10), 4, '2026-02-01'],
    [new Date(2026, 4, 20), 6, '2026-04-26'],
  ])('month mode of %s shows %i rows from %s', (focus, rows, first) => {
    const weeks = rosterWeeks('month', focus);
    expect(weeks).toHaveLength(rows);
    expect(localDateText(weeks[0][0])).toBe(first);
  });

  // That day is a Thursday, so its week crosses into May and the label has to name both months.
  it('labels the week of 30 April 2026 from its Sunday to its Saturday', () => {
    expect(getNavigationLabel('week', new Date(2026, 3, 30), 'en-US')).toBe('Apr 26 - May 2');
    expect(getNavigationLabel('month', new Date(2026, 3, 30), 'en-US')).toBe('April 2026');
  });

  const counts = (present: number, absent: number, late: number, sick = 0) => ({ present, absent, late, sick });
  // The rate is present over all marked pupils: 14 present and 6 late give 14/20 = 0.7, so late
  // does not count as present. The last three rows fix the precedence: a weekend beats its counts,
  // a holiday beats the weekend, and a day outside the focused month beats its counts.
  it.each([
    ['a rate of 0.9', '2026-03-03', counts(18, 2, 0), lightColors.green200],
    ['a rate of 0.7 with late pupils', '2026-03-03', counts(14, 0, 6), lightColors.green100],
    ['a rate of 0.65', '2026-03-03', counts(13, 7, 0), lightColors.orange100],
    ['all counts zero', '2026-03-03', counts(0, 0, 0), lightColors.orange100],
    ['no roll call', '2026-03-03', null, lightColors.green50],
    ['a Saturday with counts', '2026-03-07', counts(20, 0, 0), lightColors.gray100],
    ['a holiday on a Saturday', '2026-03-14', null, lightColors.red100],
    ['a day of the next month', '2026-04-01', counts(20, 0, 0), lightColors.gray50],
  ])('colours %s', (_case, date, dayCounts, background) => {
    // A null case leaves the date out of the map altogether, which is coloured differently from an
    // entry whose counts are all zero.
    const dayStats = dayCounts ? { [date]: dayCounts } : {};
    // Building the date from its parts gives local midnight; passing the text to Date would give
    // UTC midnight, which is the day before in this block's zone.
    const [y, m, d] = date.split('-').map(Number);
    expect(
      getDayStyle(
        new Date(y, m - 1, d),
        { mode: 'month', focus: new Date(2026, 2, 1), holidays: ['2026-03-14'], dayStats },
        lightColors,
      ).backgroundColor,
    ).toBe(background);
  });

  // Adding a month to 31 January with plain date arithmetic gives 31 February, which rolls over to
  // 3 March. The calendar has to show February instead.
  it('steps from 31 January to February and opens a day with counts', async () => {
    // The calendar gets no date, so the pinned clock decides that it opens on January 2026. The
    // finally block restores real timers even after a failed check, because later tests wait for
    // real requests.
    jest.useFakeTimers({ now: new Date(2026, 0, 31, 10) });
    try {
      await renderElement(<RosterCalendar dayStats={{ '2026-02-02': counts(18, 1, 1) }} totalStudents={20} />);
      expect(screen.getByText('January 2026')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByText('February 2026')).toBeTruthy();
      expect(screen.getAllByTestId('roster-week')).toHaveLength(4);
      // A day cell is found by its date as accessible name. Its counts are 18, 1 and 1, so the
      // detail shows 18/20 = 90%.
      fireEvent.press(screen.getByRole('button', { name: '2026-02-02' }));
      expect(screen.getByText('Attendance')).toBeTruthy();
      expect(screen.getByLabelText('18 Present')).toBeTruthy();
      expect(screen.getByText('90%')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('summary cards', () => {
  const teacherClass = (present: number, absent: number, late: number) => ({
    id: 'c-1',
    name: '5 North',
    gradeName: 'Grade 5 North',
    studentsCount: 20,
    students: [],
    attendanceToday: { present, absent, late },
  });

  // The first card is unmounted before the second is rendered, so the last query can match nothing
  // but the card with zero counts.
  it('gives the class card a rate over the marked pupils, or says no roll call was taken', async () => {
    await renderElement(<ClassCard classData={teacherClass(18, 1, 1)} onPress={() => undefined} />);
    expect(screen.getByText('90%')).toBeTruthy();
    screen.unmount();
    await renderElement(<ClassCard classData={teacherClass(0, 0, 0)} onPress={() => undefined} />);
    expect(screen.getByText('No roll call taken today')).toBeTruthy();
  });

  // 2/3 is 66.7 and rounds up to 67; a class without pupils must read 0% and not the NaN that 0/0
  // would give.
  it.each([
    [2, 3, '67%'],
    [0, 0, '0%'],
  ])('gives the attendance summary %i of %i as %s', async (present, total, rate) => {
    await renderElement(<AttendanceSummaryCard totalStudents={total} present={present} absent={0} late={0} />);
    expect(screen.getByText(rate)).toBeTruthy();
  });

  // With both name parts empty the first letter of the full name is used in its own case, hence
  // the small "z"; with no name at all a question mark stands in.
  it.each([
    [{ firstName: 'Achieng', lastName: 'Ouma', name: 'Achieng Ouma' }, 'AO'],
    [{ firstName: 'Achieng', lastName: '', name: 'Achieng' }, 'A'],
    [{ firstName: '', lastName: '', name: 'zawadi' }, 'z'],
    [{ firstName: '', lastName: '', name: '' }, '?'],
  ])('writes the initials of %p as %s', (student, initials) => {
    expect(initialsOf(student)).toBe(initials);
  });
});

describe('diary card', () => {
  let server: LoopbackServer;
  // A fresh server per test keeps the recorded requests and the routes of one test out of the
  // next, which the checks on server.requests rely on.
  beforeEach(async () => {
    await resetDatabases();
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  // Hands the card a service bound to the loopback server, in place of the shared one it uses by
  // default.
  const show = async (nationalId: string) => {
    const service = new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client);
    await renderElement(<DiaryCard nationalId={nationalId} service={service} />);
  };

  // Comparing the whole list of URLs proves two things: the limit and offset that were sent, and
  // that mounting the card caused a single request.
  it('asks for the three latest notes and lists them', async () => {
    server.on('GET', '*', {
      body: {
        data: {
          entries: [
            {
              broadcastGroupId: 'bg-1',
              title: 'Trip',
              timestamp: new Date().toISOString(),
              replySummary: { total: 3, textReplies: 1, noResponse: 2 },
            },
          ],
        },
      },
    });
    await show('T-1');
    await waitUntil(() => screen.getByText('Trip'));
    expect(screen.getByText('3 sent')).toBeTruthy();
    expect(screen.getByText('1 replied')).toBeTruthy();
    expect(server.requests.map((request) => request.url)).toEqual(['/roles/class_teacher/T-1/diary?limit=3&offset=0']);
  });

  it('shows a failed answer with a retry, not an empty diary', async () => {
    // The handler picks its answer by the number of recorded requests, with the current one
    // already counted: the first gets the 403, and the one sent by Retry gets an empty list.
    server.on('GET', '*', () =>
      server.requests.length === 1
        ? { status: 403, body: { error: 'Not your diary' } }
        : { body: { data: { entries: [] } } },
    );
    await show('T-1');
    await waitUntil(() => screen.getByText('Not your diary'));
    expect(screen.queryByText('No diary notes sent yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitUntil(() => screen.getByText('No diary notes sent yet'));
  });

  // The empty text is expected straight after rendering, without waiting, since no answer can
  // arrive to end a loading state.
  it('sends nothing without a national id and stops loading', async () => {
    await show('');
    expect(screen.getByText('No diary notes sent yet')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});
