/*
 * Checks the attendance cache from stored rows up to the records, day map and monthly statistics
 * that screens use. Each test writes scans through upsertSchoolAttendance into a fresh database
 * and reads a month back. The cases centre on what happens when a date has several rows: the list
 * keeps them all, the map shows the latest scan, and the statistics count the day once by its
 * earliest. The month boundaries come from monthRange, which is tested first.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import { monthRange } from './month-range';
import {
  getSchoolAttendanceForMonth,
  getSchoolAttendanceForScreen,
  getSchoolAttendanceListForScreen,
  getSchoolAttendanceStatsForScreen,
  upsertSchoolAttendance,
} from './school-attendance-repository';

/**
 * Carries no student, method or status, so tests that leave these out see what the repository
 * fills in.
 */
function makeScan(overrides: CacheRow = {}): CacheRow {
  return { id: 'r1', date: '2026-03-02', clock_in: '07:10', ...overrides };
}

describe('month ranges', () => {
  // February covers the Gregorian leap rule: 2000 divides by 400 and has a 29th, while 1900
  // divides by 100 but not by 400 and ends on the 28th. December checks that the step to the
  // following month does not spill into the next year.
  it.each([
    ['2024-02', '2024-02-29'],
    ['2026-02', '2026-02-28'],
    ['2000-02', '2000-02-29'],
    ['1900-02', '1900-02-28'],
    ['2026-04', '2026-04-30'],
    ['2026-12', '2026-12-31'],
  ])('%s ends on %s', (month, last) => {
    expect(monthRange(month)).toEqual({ from: `${month}-01`, to: last });
  });

  it('reads the rows of the month only', async () => {
    await freshTenantDb('school-a');
    // The dates lie on both sides of each boundary: 31 January and 1 March must stay out, 1 and 29
    // February must come back.
    await upsertSchoolAttendance(
      's1',
      ['2024-01-31', '2024-02-01', '2024-02-29', '2024-03-01'].map((date) => makeScan({ id: date, date })),
    );
    expect((await getSchoolAttendanceForMonth('s1', '2024-02')).map((row) => row.date)).toEqual([
      '2024-02-01',
      '2024-02-29',
    ]);
  });
});

describe('school attendance repository', () => {
  beforeEach(async () => {
    await freshTenantDb('school-a');
  });

  it('stores rows under the student of the call with the method, status and source defaults', async () => {
    await upsertSchoolAttendance('s1', [
      makeScan({ id: 'a', student_id: 'someone-else', method: 'bus_scan' }),
      makeScan({ id: 'b', date: '2026-03-03', checkin_method: 'bus_scan', status: '' }),
      makeScan({ id: 'c', date: '2026-03-04' }),
    ]);
    const rows = await getSchoolAttendanceForMonth('s1', '2026-03');
    // Row a keeps the student of the call, not its own, and its method also fills checkin_method.
    // In b the filling goes the other way, and the empty status is kept as it is. Row c has
    // neither method: method becomes gate_scan while checkin_method stays null.
    expect(rows.map((row) => [row.id, row.student_id, row.method, row.checkin_method, row.status, row.source])).toEqual(
      [
        ['a', 's1', 'bus_scan', 'bus_scan', 'present', 'gate'],
        ['b', 's1', 'bus_scan', 'bus_scan', '', 'gate'],
        ['c', 's1', 'gate_scan', null, 'present', 'gate'],
      ],
    );
  });

  it('moves a row to the student of the latest call that carries its id', async () => {
    await upsertSchoolAttendance('s1', [makeScan()]);
    await upsertSchoolAttendance('s2', [makeScan()]);
    // The id identifies the row across students, so the second write takes it away from s1 instead
    // of adding a copy.
    expect(await getSchoolAttendanceForMonth('s1', '2026-03')).toEqual([]);
    expect(await getSchoolAttendanceForMonth('s2', '2026-03')).toHaveLength(1);
  });

  // After the name and the stored fields come the expected check-in method, check-out method,
  // their two labels and the scan source. A bus_scan is labelled Onboarding or Alighting; anything
  // else, a missing method included, reads Clock In or Clock Out. For the source an unknown method
  // such as kiosk has no say: bus in with kiosk out is bus, while bus with gate is mixed. With no
  // method at all the source is gate.
  it.each([
    ['only method bus_scan', { method: 'bus_scan' }, 'bus_scan', null, 'Onboarding', 'Clock Out', 'bus'],
    ['no method at all', {}, 'gate_scan', null, 'Clock In', 'Clock Out', 'gate'],
    [
      'bus in, gate out',
      { checkin_method: 'bus_scan', checkout_method: 'gate_scan' },
      'bus_scan',
      'gate_scan',
      'Onboarding',
      'Clock Out',
      'mixed',
    ],
    [
      'gate in, bus out',
      { checkin_method: 'gate_scan', checkout_method: 'bus_scan' },
      'gate_scan',
      'bus_scan',
      'Clock In',
      'Alighting',
      'mixed',
    ],
    [
      'bus in, unknown out',
      { checkin_method: 'bus_scan', checkout_method: 'kiosk' },
      'bus_scan',
      'kiosk',
      'Onboarding',
      'Clock Out',
      'bus',
    ],
    [
      'unknown in, gate out',
      { checkin_method: 'kiosk', checkout_method: 'gate_scan' },
      'kiosk',
      'gate_scan',
      'Clock In',
      'Clock Out',
      'gate',
    ],
    [
      'unknown in, bus out',
      { checkin_method: 'kiosk', checkout_method: 'bus_scan' },
      'kiosk',
      'bus_scan',
      'Clock In',
      'Alighting',
      'bus',
    ],
  ])('reads back %s', async (_name, scan, checkinMethod, checkoutMethod, checkinLabel, checkoutLabel, scanSource) => {
    await upsertSchoolAttendance('s1', [makeScan(scan)]);
    const [record] = await getSchoolAttendanceListForScreen('s1', '2026-03');
    expect(record).toMatchObject({ checkinMethod, checkoutMethod, checkinLabel, checkoutLabel, scanSource });
  });

  // Broken JSON and valid JSON that is not an object with details both count as no metadata: the
  // record is still returned, with these fields null.
  it.each(['null', '[]', 'abc', '', '"text"'])('reads the metadata %j as empty', async (metadata) => {
    await upsertSchoolAttendance('s1', [makeScan({ metadata })]);
    const [record] = await getSchoolAttendanceListForScreen('s1', '2026-03');
    expect(record).toMatchObject({
      driverName: null,
      driverPhone: null,
      checkinGateName: null,
      checkoutGateName: null,
      checkinStaff: null,
      checkoutStaff: null,
      checkinScanMethod: null,
      checkoutScanMethod: null,
    });
  });

  it('fills scan details from the metadata and the columns', async () => {
    // The empty checkout_scan_method is there to show that an empty text reads as null, and the
    // driver's details sit one level deeper than the rest.
    const metadata = {
      checkin_scan_method: 'manual_search',
      checkout_scan_method: '',
      checkin_gate_name: 'Main gate',
      checkin_staff_on_duty: 'Alice',
      driver: { driver_name: 'Juma', driver_phone: '0733' },
    };
    await upsertSchoolAttendance('s1', [
      makeScan({
        clock_out: '16:00',
        location: 'Gate A',
        bus_reg_no: 'KDA 1',
        notes: 'Dentist',
        status: null,
        metadata: JSON.stringify(metadata),
      }),
    ]);
    const record = (await getSchoolAttendanceForScreen('s1', '2026-03'))['2026-03-02'];
    // The null status comes back as present. There is a check-out time but no check-out method, so
    // checkoutMethod is null while its label still reads Clock Out.
    expect(record).toEqual({
      id: 'r1',
      date: '2026-03-02',
      status: 'present',
      clockIn: '07:10',
      clockOut: '16:00',
      checkinMethod: 'gate_scan',
      checkoutMethod: null,
      checkinLabel: 'Clock In',
      checkoutLabel: 'Clock Out',
      checkinScanMethod: 'manual_search',
      checkoutScanMethod: null,
      scanSource: 'gate',
      checkinLocation: 'Gate A',
      checkoutLocation: null,
      busRegNo: 'KDA 1',
      notes: 'Dentist',
      reply: null,
      repliedBy: null,
      repliedAt: null,
      driverName: 'Juma',
      driverPhone: '0733',
      checkinGateName: 'Main gate',
      checkoutGateName: null,
      checkinStaff: 'Alice',
      checkoutStaff: null,
    });
  });

  it('keeps one record per date in the map, all in the newest-first list, and counts each date once', async () => {
    await upsertSchoolAttendance('s1', [
      makeScan({ id: 'a', date: '2026-03-02', status: 'Present' }),
      makeScan({ id: 'b', date: '2026-03-03', status: 'LATE' }),
      makeScan({ id: 'c', date: '2026-03-04', status: 'early' }),
    ]);
    const map = await getSchoolAttendanceForScreen('s1', '2026-03');
    expect(Object.keys(map).sort()).toEqual(['2026-03-02', '2026-03-03', '2026-03-04']);
    expect((await getSchoolAttendanceListForScreen('s1', '2026-03')).map((record) => record.id)).toEqual([
      'c',
      'b',
      'a',
    ]);
    // Status is counted without regard to case, so "Present" and "LATE" are recognised. The rate
    // is a rounded percentage: 2 of 3 days is 66.67, shown as 67.
    expect(await getSchoolAttendanceStatsForScreen('s1', '2026-03')).toEqual({
      totalDays: 3,
      presentDays: 1,
      absentDays: 0,
      lateDays: 1,
      earlyDays: 1,
      attendanceRate: 67,
    });
  });

  it('counts a date with two rows once, by the row stored first, and lists both', async () => {
    await upsertSchoolAttendance('s1', [
      makeScan({ id: 'x1', date: '2026-03-02', status: 'absent' }),
      makeScan({ id: 'x2', date: '2026-03-02', status: 'present' }),
      makeScan({ id: 'x3', date: '2026-03-03', status: 'excused' }),
    ]);
    // Both rows of 2 March have the same check-in time, so the one stored first, absent, decides
    // the day. The excused day adds to totalDays but to none of the counts checked here, and the
    // rate is 0 of 2.
    expect(await getSchoolAttendanceStatsForScreen('s1', '2026-03')).toMatchObject({
      totalDays: 2,
      absentDays: 1,
      presentDays: 0,
      attendanceRate: 0,
    });
    // The map takes the other end of the tie: the row stored last stands for the date.
    expect((await getSchoolAttendanceForScreen('s1', '2026-03'))['2026-03-02'].id).toBe('x2');
    expect((await getSchoolAttendanceListForScreen('s1', '2026-03')).map((record) => record.id)).toEqual([
      'x3',
      'x2',
      'x1',
    ]);
  });

  // The times vary in form to show that they are compared as times. As texts, "13:05" would sort
  // before "7:10" and the afternoon scan would wrongly open the day; the last case mixes a time
  // with seconds and an hour without its leading zero.
  it.each([
    { later: 'late', morning: '07:10', afternoon: '07:52' },
    { later: 'early', morning: '7:10', afternoon: '13:05' },
    { later: 'late', morning: '07:10:30', afternoon: '7:52' },
  ])(
    'a morning $morning scan synced again after a later "$later" one still decides the day',
    async ({ later, morning, afternoon }) => {
      const gate = makeScan({ id: 'gate', date: '2026-03-02', status: 'present', clock_in: morning });
      await upsertSchoolAttendance('s1', [gate]);
      await upsertSchoolAttendance('s1', [
        makeScan({ id: 'bus', date: '2026-03-02', status: later, clock_in: afternoon, method: 'bus_scan' }),
      ]);
      // The morning record comes back with its check-out: its row is written again, after the later one.
      await upsertSchoolAttendance('s1', [{ ...gate, clock_out: '16:30' }]);

      // The rewritten morning row is now the last one stored, yet its check-in is the earlier, so
      // the day still counts as present.
      expect(await getSchoolAttendanceStatsForScreen('s1', '2026-03')).toMatchObject({
        totalDays: 1,
        presentDays: 1,
        attendanceRate: 100,
      });
      expect((await getSchoolAttendanceListForScreen('s1', '2026-03')).map((record) => record.id)).toEqual([
        'bus',
        'gate',
      ]);
      // The map shows the latest check-in of the date, hence the bus scan, although the statistics
      // went by the gate scan.
      expect((await getSchoolAttendanceForScreen('s1', '2026-03'))['2026-03-02'].id).toBe('bus');
    },
  );

  it('a row without a check-in counts after the scans of its day and stands for the day only alone', async () => {
    await upsertSchoolAttendance('s1', [
      makeScan({ id: 'mark', date: '2026-03-02', status: 'absent', clock_in: null }),
      makeScan({ id: 'scan', date: '2026-03-02', status: 'late', clock_in: '09:40' }),
      makeScan({ id: 'alone', date: '2026-03-03', status: 'absent', clock_in: null }),
    ]);
    // On 2 March the mark was stored first, but a scan with a time goes before it, so the day is
    // late. On 3 March there is no scan, and the untimed row decides: absent.
    expect(await getSchoolAttendanceStatsForScreen('s1', '2026-03')).toMatchObject({ lateDays: 1, absentDays: 1 });
    const map = await getSchoolAttendanceForScreen('s1', '2026-03');
    // The untimed row does not win the map either, even though it counts after the scan; it stands
    // for a date just when no timed row exists.
    expect([map['2026-03-02'].id, map['2026-03-03'].id]).toEqual(['scan', 'alone']);
  });

  it('gives empty results and zero statistics for a month without rows', async () => {
    expect(await getSchoolAttendanceForScreen('s1', '2026-05')).toEqual({});
    expect(await getSchoolAttendanceListForScreen('s1', '2026-05')).toEqual([]);
    // With no days to divide by, the rate is expected as 0 and not as NaN.
    expect(await getSchoolAttendanceStatsForScreen('s1', '2026-05')).toEqual({
      totalDays: 0,
      presentDays: 0,
      absentDays: 0,
      lateDays: 0,
      earlyDays: 0,
      attendanceRate: 0,
    });
  });
});
