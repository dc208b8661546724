/*
 * Checks the session formatters as plain functions, then the session card and the attendance
 * summary as rendered elements. Builders supply neutral records, so each case names just the
 * fields it depends on. Colours are compared with the light palette, and the cases sit on the
 * edges: midnight, noon, the 80 % limit, empty clubs and unknown statuses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { AttendanceSummary } from './attendance-summary';
import type { ClubSession, SessionAttendanceSummary } from './club-instructor-records';
import { SessionCard } from './session-card';
import { formatSessionDate, formatTime, getStatusColor } from './session-format';
import { inTimeZone, ZONES_AROUND_NAIROBI } from '@testing/time-zone';

/**
 * The defaults describe a scheduled session with no topic, times or members, so the optional lines
 * stay hidden unless a case asks for them.
 */
const makeSession = (overrides: Partial<ClubSession> = {}): ClubSession => ({
  id: 's-1',
  sessionDate: '2025-01-06',
  status: 'scheduled',
  topic: null,
  startTime: null,
  endTime: null,
  attendeeCount: 0,
  totalMembers: 0,
  ...overrides,
});

// Hours 0 and 12 both leave no remainder by 12 and must read as 12, with AM or PM taken from the
// full hour. "soon" has no digits for an hour and comes back unchanged.
it.each([
  ['14:30:00', '2:30 PM'],
  ['00:05', '12:05 AM'],
  ['12:00', '12:00 PM'],
  ['09:15', '9:15 AM'],
  ['', ''],
  ['soon', 'soon'],
])('formatTime(%p) is %p', (time, text) => {
  expect(formatTime(time)).toBe(text);
});

// The same dates must give the same text in every device zone, since the day shown is Nairobi's
// and not the device's.
describe.each(ZONES_AROUND_NAIROBI)('with the device in %s', (zone) => {
  inTimeZone(zone);

  // Nairobi is three hours ahead of UTC: 20:30Z is 23:30 on the same day, while 21:30Z is 00:30 on
  // the next.
  it.each([
    ['a bare date, as that school day', '2025-01-06', 'Mon, Jan 6'],
    ['a moment late in the Nairobi day', '2025-01-06T20:30:00Z', 'Mon, Jan 6'],
    ['a moment just after Nairobi midnight', '2025-01-06T21:30:00Z', 'Tue, Jan 7'],
    ['a text that is no date', 'next week', 'next week'],
  ])('formatSessionDate reads %s', (_case, date, text) => {
    expect(formatSessionDate(date)).toBe(text);
  });
});

// A text outside the four marks gives undefined, with no fallback colour.
it('getStatusColor gives the four marks their colours and nothing else', () => {
  expect(
    ['present', 'absent', 'late', 'excused', 'unknown'].map((status) => getStatusColor(status, lightColors)),
  ).toEqual([lightColors.green500, lightColors.red500, lightColors.orange400, lightColors.blue500, undefined]);
});

describe('SessionCard', () => {
  // 159 of 200 is 79.5 %, which rounds to 80 before the comparison and so turns green. Without
  // members the rate is 0 instead of a division by zero.
  it.each<[string, Partial<ClubSession>, string, string | null, string | undefined]>([
    [
      'a completed session with 159 of 200: the rounded rate is green',
      { status: 'completed', attendeeCount: 159, totalMembers: 200 },
      '159/200',
      '(80%)',
      lightColors.green500,
    ],
    ['a completed session without members', { status: 'completed' }, '0/0', '(0%)', lightColors.orange400],
    [
      'a completed session under 80 %',
      { status: 'completed', attendeeCount: 12, totalMembers: 20 },
      '12/20',
      '(60%)',
      lightColors.orange400,
    ],
    ['a scheduled session: no rate', { attendeeCount: 3, totalMembers: 20 }, '3/20', null, undefined],
  ])('shows %s', async (_case, overrides, ratio, rate, colour) => {
    await renderElement(<SessionCard session={makeSession(overrides)} onPress={() => undefined} />);
    expect(screen.getByText(ratio)).toBeTruthy();
    // The pattern matches any text ending in "%)", so no rate at all may appear.
    if (rate === null) expect(screen.queryByText(/%\)$/)).toBeNull();
    else expect(screen.getByText(rate)).toHaveStyle({ color: colour });
  });

  // "postponed" is not a listed status, so the badge shows the raw text in grey.
  it.each([
    ['scheduled', 'Scheduled', lightColors.blue500],
    ['in_progress', 'In Progress', lightColors.orange400],
    ['completed', 'Completed', lightColors.green500],
    ['cancelled', 'Cancelled', lightColors.red500],
    ['postponed', 'postponed', lightColors.gray500],
  ])('badges the status %p as %p', async (status, label, colour) => {
    await renderElement(<SessionCard session={makeSession({ status })} onPress={() => undefined} />);
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });

  // Without a start time the first half is empty, and the line begins with the dash.
  it.each<[string, Partial<ClubSession>, string | null]>([
    ['both times', { startTime: '15:30:00', endTime: '16:30' }, '3:30 PM - 4:30 PM'],
    ['only an end time', { endTime: '16:30' }, ' - 4:30 PM'],
    ['neither time', {}, null],
  ])('shows %s', async (_case, overrides, line) => {
    await renderElement(<SessionCard session={makeSession(overrides)} onPress={() => undefined} />);
    if (line === null) expect(screen.queryByText(/ (AM|PM)$/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the date and topic and hands the session to its press', async () => {
    const pressed: ClubSession[] = [];
    const session = makeSession({ topic: 'Passing drills' });
    await renderElement(<SessionCard session={session} onPress={(s) => pressed.push(s)} />);
    expect(screen.getByText('Mon, Jan 6')).toBeTruthy();
    // The press is fired on the topic text and reaches the handler of the card around it.
    fireEvent.press(screen.getByText('Passing drills'));
    expect(pressed).toEqual([session]);
  });
});

describe('AttendanceSummary', () => {
  // The rate is a field of its own here and is not worked out from the counts, so a case can set
  // it freely.
  const summary = (overrides: Partial<SessionAttendanceSummary>): SessionAttendanceSummary => ({
    present: 0,
    absent: 0,
    late: 0,
    excused: 0,
    total: 0,
    rate: 0,
    ...overrides,
  });
  // Reads the style as one plain object; an array of styles on the bar would give undefined.
  const width = (key: string) => (screen.getByTestId(`attendance-bar-${key}`).props.style as { width: string }).width;

  // Unlike the session card, the summary compares the unrounded rate: 79.6 reads as 80 % yet stays
  // orange.
  it.each([
    ['79.6: rounded to 80 but compared unrounded', 79.6, '80%', lightColors.orange400],
    ['80', 80, '80%', lightColors.green500],
  ])('colours a rate of %s', async (_case, rate, text, colour) => {
    await renderElement(<AttendanceSummary summary={summary({ rate, total: 10 })} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });

  // Of 10 members, 4, 2 and 1 give 40, 20 and 10 %; the 3 absent are the 30 % of track left
  // uncovered.
  it('draws the present, late and excused shares and leaves the absent share bare', async () => {
    await renderElement(
      <AttendanceSummary summary={summary({ present: 4, late: 2, excused: 1, absent: 3, total: 10, rate: 60 })} />,
    );
    expect(['present', 'late', 'excused'].map(width)).toEqual(['40%', '20%', '10%']);
    expect(screen.getByText('10 total')).toBeTruthy();
  });

  // With a total of 0 there are no shares to draw, so the bar element must be missing and not
  // merely have no width.
  it('leaves the track bare without members', async () => {
    await renderElement(<AttendanceSummary summary={summary({})} />);
    expect(screen.queryByTestId('attendance-bar-present')).toBeNull();
    expect(screen.getByText('0 total')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});
