import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { upsertSchoolAttendance } from '@/db/repositories/school-attendance-repository';
import { upsertBusRouteRounds, upsertBusStudents, upsertRoutes } from '@/db/repositories/transport-writers';
import { freshTenantDb } from '@testing/db';
import { renderRoute } from '@testing/render-route';
import { inTimeZone } from '@testing/time-zone';
import { waitUntil } from '@testing/wait-until';

import { blankRecord, trackingFlags, type StudentTrackingData } from '../tracking-record';

import { LiveTab } from './live-tab';

const TENANT = 'school-a';
const CHILD = 'st/1';

const record = (fields: Partial<StudentTrackingData>) =>
  blankRecord({ studentId: CHILD, studentName: 'Zawadi', status: 'NO_ACTIVE_TRIP', ...fields });

async function show(
  trackingData: StudentTrackingData | null,
  props: { initialDate?: string; hasTransport?: boolean } = {},
) {
  const flags = trackingFlags(trackingData);
  function Tab() {
    return (
      <LiveTab
        studentId={CHILD}
        studentName="Zawadi"
        trackingData={trackingData}
        isLoading={false}
        {...flags}
        lastUpdated={trackingData ? new Date() : null}
        timeSinceUpdate={5000}
        isStale={false}
        onShowBusDetails={() => undefined}
        {...props}
      />
    );
  }
  await renderRoute(
    { index: Tab },
    { targets: ['modules/ridewatch/full-map', 'modules/diary/feedback'], opened: 'params' },
  );
}

async function seedSchedule() {
  await upsertRoutes(TENANT, [{ id: 'route-1', name: 'Westlands Pickup' }]);
  await upsertBusStudents(TENANT, [{ id: 'a1', student_id: CHILD, route_id: 'route-1', stop_name: 'Sarit Centre' }]);
  await upsertBusRouteRounds(TENANT, [
    {
      id: 'round-1',
      route_id: 'route-1',
      name: 'Morning',
      round_type: 'both',
      data_json: JSON.stringify({
        morningStartTime: '6:45',
        morningEndTime: '07:40',
        eveningStartTime: '16:00',
        eveningEndTime: '17:10',
      }),
    },
  ]);
}

describe.each(['UTC', 'America/Los_Angeles'])('at school with the phone set to %s', (zone) => {
  inTimeZone(zone);
  beforeEach(async () => {
    await freshTenantDb(TENANT);
  });
  afterEach(() => jest.useRealTimers());
  /** Pins the clock to a time at school (Nairobi, UTC+3): Monday 2 March 2026 unless a day is given. */
  const pin = (hours: number, minutes: number, day = 2) =>
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 2, day, hours - 3, minutes)) });

  it.each<[string, StudentTrackingData | null, string[]]>([
    ['no record in the morning', null, ['At Home', 'Morning Pickup', 'Track Bus', 'Sarit Centre', '06:45 - 07:40']],
    ['a child at school', record({ status: 'AT_SCHOOL' }), ['At School', 'Afternoon Drop-off', '16:00 - 17:10']],
    [
      'a trip waiting for its bus',
      record({ status: 'WAITING', tripId: 'trip-1' }),
      ['Waiting for Pickup', 'Track Bus Live'],
    ],
    [
      'a child on the bus',
      record({ status: 'ON_BUS_PICKUP', tripId: 'trip-1', boardingTime: '7:42:10' }),
      ['On the Bus to School', 'Student boarded at 07:42'],
    ],
    ['a missed stop', record({ status: 'MISSED_PICKUP' }), ['Bus Passed Stop', 'Available when trip starts']],
    [
      'a finished trip',
      record({ status: 'ALIGHTED', busNumber: '3', busRegNo: 'KDA 123X', alightingTime: '16:48' }),
      ['Trip Completed', 'BUS 3 · KDA 123X', 'Student alighted at 16:48', 'Arrived at School', 'Pickup Location'],
    ],
  ])('shows the card of %s', async (_case, trackingData, texts) => {
    pin(9, 0);
    await seedSchedule();
    await show(trackingData);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Report an Issue')).toBeTruthy();
  });

  const side = (routeId: string, roundId: string) => ({ routeId, roundId, routeName: null, roundName: null });
  it.each<[string, number, Partial<StudentTrackingData>, string[], string[]]>([
    ['a morning pickup, told by the hour', 5, {}, ['Arrived at School', 'Pickup', 'Pickup Location'], ['At Home']],
    ['the way home, told by the hour', 16, {}, ['At Home', 'Drop-off', 'Drop-off Location'], ['Arrived at School']],
    [
      "the way home's round in the morning, told by the trip's round",
      5,
      {
        routeId: 'route-1',
        roundId: 'round-pm',
        pickupRoute: side('route-1', 'round-am'),
        dropoffRoute: side('route-1', 'round-pm'),
      },
      ['At Home', 'Drop-off'],
      ['Arrived at School'],
    ],
  ])('tells a finished leg by its leg: %s', async (_case, hours, fields, shown, absent) => {
    pin(hours, 15);
    await seedSchedule();
    await show(record({ status: 'ALIGHTED', tripId: null, alightingTime: '05:14', ...fields }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('gives the boarding time of the school bus scan when the live record has none, as the calendar does', async () => {
    pin(7, 40);
    await upsertSchoolAttendance(CHILD, [
      { id: 'r1', date: '2026-03-02', clock_in: '07:31', checkin_method: 'bus_scan' },
    ]);
    await show(record({ status: 'ON_BUS_PICKUP', tripId: 'trip-1', boardingTime: null }));
    await waitUntil(() => expect(screen.getByText('Student boarded at 07:31')).toBeTruthy());
    expect(screen.getByText('Onboard')).toBeTruthy();
  });

  it.each<[number, number, string[], string[]]>([
    [
      11,
      59,
      ['Pickup', 'Pickup Stop', 'Bus Approaching', 'Have Zawadi ready, the Bus is approaching', '850m'],
      ['Dropoff'],
    ],
    [12, 0, ['Dropoff', 'Drop-off Stop', 'Almost Home', 'Be ready to receive Zawadi', '850m'], ['Pickup']],
  ])('at %d:%d tells the period of an approaching bus', async (hours, minutes, shown, absent) => {
    pin(hours, minutes);
    await show(
      record({
        status: 'APPROACHING',
        tripId: 'trip-1',
        busNumber: 'Bus 3',
        busLocation: { latitude: -1.26, longitude: 36.8, heading: 0, speed: 30 },
        stopLocation: { latitude: -1.27, longitude: 36.8, name: 'Sarit Centre' },
        distanceToStopMeters: 850,
      }),
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows no trips on a Saturday, with the evening window', async () => {
    pin(9, 0, 7);
    await seedSchedule();
    await show(record({ status: 'AT_HOME' }));
    expect(screen.getByText('No Trips Today')).toBeTruthy();
    expect(screen.getByText('16:00 - 17:10')).toBeTruthy();
  });

  it('waits for the bus position before opening the map', async () => {
    pin(9, 0);
    await show(record({ status: 'EN_ROUTE', tripId: 'trip-1' }));
    await act(async () => fireEvent.press(screen.getByText('Waiting for bus location...')));
    expect(screen.queryByText(/^Opened/)).toBeNull();
  });

  it('opens the map for the child once the bus position is known', async () => {
    pin(9, 0);
    await show(
      record({
        status: 'EN_ROUTE',
        tripId: 'trip-1',
        busLocation: { latitude: -1.26, longitude: 36.8, heading: 0, speed: 30 },
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('Track Bus Live')));
    expect(screen.getByText(`Opened /modules/ridewatch/full-map ${JSON.stringify({ studentId: CHILD })}`)).toBeTruthy();
  });

  it('says without transport that live tracking is for bus riders', async () => {
    pin(9, 0);
    await show(null, { hasTransport: false });
    expect(screen.getByText('Live tracking is only active to students who use school transport')).toBeTruthy();
    expect(screen.getByText('Morning ClockIn')).toBeTruthy();
    expect(screen.queryByText('Track Bus')).toBeNull();
  });

  describe('the week calendar', () => {
    beforeEach(async () => {
      // Wednesday 29 January 2025.
      jest.useFakeTimers({ now: new Date(Date.UTC(2025, 0, 29, 6, 0)) });
      await upsertSchoolAttendance(CHILD, [
        { id: 'r1', date: '2025-01-27', clock_in: '07:10', checkin_method: 'bus_scan', clock_out: '16:40' },
        { id: 'r2', date: '2025-01-31', clock_in: '07:20' },
        { id: 'r3', date: '2025-03-04', clock_in: '07:05', clock_out: '16:30', checkout_method: 'safari_scan' },
      ]);
    });

    it('reads both months of a week across January and February, with dots on weekdays only', async () => {
      await show(null);
      expect(screen.getByText('Jan 26 - Feb 1')).toBeTruthy();
      expect(screen.getAllByTestId('record-dot')).toHaveLength(2);
      expect(screen.getByText("Today's Attendance")).toBeTruthy();
      // A screen reader hears what the dots show, with the day they stand in.
      for (const [date, said] of [
        [27, 'present'],
        [28, 'no record'],
        [1, 'weekend'],
      ] as const) {
        expect(within(screen.getByTestId(`day-${date}`)).getByLabelText(said)).toBeTruthy();
      }
      expect(screen.getAllByText('No record')).toHaveLength(2);

      fireEvent.press(screen.getByTestId('day-27'));
      expect(screen.getByText('Mon, Jan 27')).toBeTruthy();
      expect(screen.getByText('Onboard')).toBeTruthy();
      expect(screen.getByText('07:10')).toBeTruthy();
      expect(screen.getByText('16:40')).toBeTruthy();

      fireEvent.press(screen.getByTestId('day-1'));
      expect(screen.getByText('Mon, Jan 27')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Next week')));
      expect(screen.getByText('Feb 2 - 8, 2025')).toBeTruthy();
      expect(screen.getByText('07:10')).toBeTruthy();
    });

    it('selects a day of another month from the route and shows its stored times in the current week', async () => {
      await show(null, { initialDate: '2025-03-04' });
      await act(async () => undefined);
      expect(screen.getByText('Jan 26 - Feb 1')).toBeTruthy();
      expect(screen.getByText('Tue, Mar 4')).toBeTruthy();
      expect(screen.getByText('Alight')).toBeTruthy();
      expect(screen.getByText('16:30')).toBeTruthy();
    });
  });
});
