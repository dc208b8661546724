/*
 * Exercises the clock card, the absence form and the local notice scheduler with the clock frozen
 * at a moment when Nairobi and UTC are on different dates. That moment makes a mix-up of the two
 * dates visible: code that took the UTC day would pick the wrong record or prefill the wrong date.
 * The form test listens on the module's shared notices, while the scheduler tests create their own
 * instance, so nothing carries over between those.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isCalendarDate } from '@/shared/time';
import { lightColors } from '@/theme';
import { renderElement } from '@testing/render-route';

import { type AttendanceStudent, toAttendanceStudent } from './attendance-records';
import { ClockInOutCard, type ClockInOutData, type ClockRecord } from './clock-in-out-card';
import { LocalNoticeScheduler, type LocalNotice, listNotifications, onNotification } from './local-notices';
import { QuickAbsenceCard } from './quick-absence-card';

/**
 * Built through the converter from an id and a name alone. The id is also the outer key of the
 * clock data in the tests below.
 */
const ZAWADI: AttendanceStudent = toAttendanceStudent({ id: 's-1', name: 'Zawadi Otieno' });

// 01:30 on 1 April in Nairobi, still 31 March in UTC.
const LATE_EVENING = new Date('2026-03-31T22:30:00Z');

// Date and timers are faked, so time moves only when a test advances it. The three functions left
// real let promises and React's pending work settle while the clock stands still.
beforeEach(() => jest.useFakeTimers({ now: LATE_EVENING, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Puts the real clock back so the frozen time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('the clock card', () => {
  // After the record come the expected status text, note, glyph, colour and method label. The
  // first row gets 'Recorded' because 'on_time' has no note of its own; the last uses a status and
  // a method the card does not know, to cover its fallbacks.
  it.each<[Omit<ClockRecord, 'date'>, string, string, string, string, string]>([
    [
      { status: 'on_time', method: 'class_teacher' },
      'On_time',
      'Recorded',
      'checkmark-circle',
      lightColors.green500,
      'Class Teacher Roll Call',
    ],
    [{ status: 'late', method: 'manual_entry' }, 'Late', 'Arrived late', 'time', lightColors.orange400, 'Manual Entry'],
    [
      { status: 'sick', method: 'sms', location: 'Sick bay' },
      'Sick',
      'Recorded',
      'close-circle',
      lightColors.gray400,
      'Roll Call',
    ],
  ])('shows a record of %p', async (record, status, note, glyph, colour, method) => {
    // Yesterday's record is there as a decoy: a card that looked up the UTC date would show
    // 'Absent' instead of the expected status.
    const data: ClockInOutData = {
      's-1': {
        '2026-04-01': { date: '2026-04-01', ...record },
        '2026-03-31': { date: '2026-03-31', status: 'absent', method: 'class_teacher' },
      },
    };
    await renderElement(<ClockInOutCard student={ZAWADI} clockInOutData={data} />);
    // The style is an array of a stylesheet entry and a colour, so it is flattened before the
    // colour can be compared.
    expect(StyleSheet.flatten(screen.getByText(status).props.style as object)).toMatchObject({ color: colour });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByTestId(`clock-glyph-${glyph}`)).toBeTruthy();
    expect(screen.getByText(method)).toBeTruthy();
    expect(screen.getByText(record.location ?? 'Classroom')).toBeTruthy();
    expect(screen.getByText('Attendance marked by class teacher during roll call')).toBeTruthy();
  });

  it('takes today as the East Africa date: yesterday in UTC has no record', async () => {
    // The only record sits under the UTC date, so finding it would mean the wrong day was used.
    const data: ClockInOutData = {
      's-1': { '2026-03-31': { date: '2026-03-31', status: 'present', method: 'class_teacher' } },
    };
    await renderElement(<ClockInOutCard student={ZAWADI} clockInOutData={data} />);
    expect(screen.getByText('No Record Today')).toBeTruthy();
    expect(screen.getByText('Zawadi Otieno has no class attendance record for today')).toBeTruthy();
  });
});

describe('the absence form', () => {
  it('starts on the East Africa date, refuses a date not written YYYY-MM-DD, and keeps a notice on the phone', async () => {
    // The listener is registered before the form is used, so it hears whatever a submit delivers.
    const received: LocalNotice[] = [];
    const stop = onNotification((notice) => received.push(notice));
    await renderElement(<QuickAbsenceCard student={ZAWADI} />);
    expect(screen.getByDisplayValue('2026-04-01')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), '20/04/2026');
    // The async act waits for the submit handler's pending work and state updates before the
    // checks run.
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(screen.getByText('Invalid Date')).toBeTruthy();
    // A refused date must stop the submit before a notice is created.
    expect(received).toHaveLength(0);
    // Closes the error dialog before the second attempt.
    fireEvent.press(screen.getByText('OK'));

    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), '2026-04-20');
    fireEvent.changeText(screen.getByPlaceholderText('e.g., medical appointment'), 'Dentist');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(received.map((notice) => notice.message)).toEqual(['Zawadi Otieno will be absent on 2026-04-20 - Dentist']);
    expect(received[0]).toMatchObject({
      title: 'Absence Notice',
      channels: ['in_app'],
      meta: { studentId: 's-1', date: '2026-04-20', reason: 'Dentist' },
    });
    expect(
      screen.getByText('Your absence note is kept on this phone. It has not been sent to the school.'),
    ).toBeTruthy();
    // After a successful submit the date stays in the form while the reason is cleared.
    expect(screen.getByDisplayValue('2026-04-20')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g., medical appointment').props.value).toBe('');
    // The notice the listener heard is also the first one in the stored list.
    expect(listNotifications()[0].id).toBe(received[0].id);
    // This subscription is on the shared notices, so it is removed to keep later tests from
    // reaching this array.
    stop();
  });

  // Covers both the format and the calendar: 29 February exists in 2024 but not in 2026, and
  // '2026-4-20' fails only for its unpadded month.
  it.each([
    ['2026-04-20', true],
    ['2026-02-29', false],
    ['2024-02-29', true],
    ['2026-4-20', false],
    ['20/04/2026', false],
  ])('%s is a calendar date: %s', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });
});

describe('local notices', () => {
  // Builds the least a notice needs; leaving out scheduledAt means it has no due time.
  const notice = (title: string, scheduledAt?: Date) => ({
    title,
    message: '',
    channels: ['in_app'],
    meta: {},
    scheduledAt,
  });

  it('delivers a past notice at once and a future one on its timer, to every listener left registered', () => {
    const scheduler = new LocalNoticeScheduler();
    const heard: string[] = [];
    const listener = (item: LocalNotice) => heard.push(item.title);
    // The same function is registered twice on purpose. One removal has to drop both
    // registrations, which the single 'later' at the end confirms.
    const removeBoth = scheduler.subscribe(listener);
    scheduler.subscribe(listener);
    // Stands between the working listeners: 'other past' is heard only if an error in one listener
    // does not stop the delivery to the next.
    scheduler.subscribe(() => {
      throw new Error('broken listener');
    });
    const other = scheduler.subscribe((item) => heard.push(`other ${item.title}`));

    scheduler.schedule(notice('past', new Date(LATE_EVENING.getTime() - 1000)));
    // Due 60,000 ms after the frozen time, so it stays silent until the clock is advanced by that
    // much.
    scheduler.schedule(notice('later', new Date(LATE_EVENING.getTime() + 60000)));
    expect(heard).toEqual(['past', 'past', 'other past']);
    removeBoth();
    other();
    // Registered after the notice was scheduled but before it is due, so listeners are looked up
    // at delivery time.
    const last = scheduler.subscribe(listener);
    jest.advanceTimersByTime(60000);
    expect(heard).toEqual(['past', 'past', 'other past', 'later']);
    last();
  });

  it('gives two notices of one millisecond their own ids, keeps a given id, and lists the latest due first', () => {
    const scheduler = new LocalNoticeScheduler();
    // The clock does not move between these calls, so an id made from the time alone would repeat.
    const first = scheduler.schedule(notice('untimed'));
    const second = scheduler.schedule(notice('timed', new Date(LATE_EVENING.getTime() + 5000)));
    const named = scheduler.schedule({ ...notice('named'), id: 'mine' });
    expect(first.id).not.toBe(second.id);
    expect(named.id).toBe('mine');
    // 'timed' is due five seconds ahead and comes first; the other two have no due time and keep
    // the order they were scheduled in.
    expect(scheduler.list().map((item) => item.title)).toEqual(['timed', 'untimed', 'named']);
  });
});
