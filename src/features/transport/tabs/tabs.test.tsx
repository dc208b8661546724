/*
 * Renders the schedule, attendance and trip history tabs inside a shared app harness and checks
 * the texts a parent would read. Rows go in through the app's own repository writers, the trip
 * store or the fake backend's seed, and they must be in place before the tab is rendered. The
 * whole suite runs under two device time zones, since the tabs reckon days by the school's
 * calendar. The harness also records requests, which lets tests count what was sent as well as
 * what was shown.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { upsertSchoolAttendance } from '@/db/repositories/school-attendance-repository';
import { upsertBusRouteRounds, upsertBusStudents, upsertRoutes } from '@/db/repositories/transport-writers';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import { nairobiCalendarDay } from '@/shared/time';
import { attendanceNotes } from '@testing/backend/routes/attendance-notes';
import type { FakeNetwork } from '@testing/platform/network';
import { TransportScreens } from '@testing/transport-screens';
import { inTimeZone } from '@testing/time-zone';
import { waitUntil } from '@testing/wait-until';

import { HistoryTab } from './history-tab';
import { ScanHistoryTab } from './scan-history-tab';
import { ScheduleTab } from './schedule-tab';

/**
 * The trip history test reaches into the backend's seed under this same id, spelled out there, so
 * the two must change together.
 */
const TENANT = 'tenant-1';
const app = new TransportScreens();
/**
 * The cast opens up the fake's own controls, such as going offline. This one instance serves the
 * whole file, so its state would otherwise carry over between tests.
 */
const network = platform('network') as FakeNetwork;

// The network is reset before the app starts because a test may end offline, as the one that
// switches children does.
beforeEach(async () => {
  network.reset();
  await app.start();
});
afterEach(() => app.stop());

// Nairobi is at UTC+3, ahead of both zones. For part of each day the device's date is therefore
// still the school's yesterday, which exposes code that takes the day from the device.
describe.each(['UTC', 'America/Los_Angeles'])('with the device clock in %s', (zone) => {
  inTimeZone(zone);

  describe('schedule', () => {
    const show = () => app.render({ index: () => <ScheduleTab studentId="student-1" /> }, '/');
    // Stores one assignment per route for the same child. Only the first gets a stop name, so a
    // second route has to borrow it: the first case expects "Drop-off at Sarit Centre" although
    // that row holds an empty stop.
    async function assign(routes: { id: string; name: string; direction: string; times?: Record<string, string> }[]) {
      await upsertRoutes(
        TENANT,
        routes.map(({ id, name, direction }) => ({ id, name, direction })),
      );
      await upsertBusStudents(
        TENANT,
        routes.map((route, n) => ({
          id: `a${n}`,
          student_id: 'student-1',
          route_id: route.id,
          stop_name: n === 0 ? 'Sarit Centre' : '',
        })),
      );
      // Routes without times get no round at all, which is what makes their cards read "TBD".
      await upsertBusRouteRounds(
        TENANT,
        routes
          .filter((route) => route.times)
          .map((route) => ({
            id: `${route.id}-round`,
            route_id: route.id,
            name: 'Round A',
            round_type: 'both',
            data_json: JSON.stringify(route.times),
          })),
      );
    }

    // Each row holds the case name, the routes to store, the texts that must appear and the texts
    // that must not. In the first case the evening round has a start but no end, so only the
    // morning card has a "Round ends" line.
    it.each<[string, Parameters<typeof assign>[0], string[], string[]]>([
      [
        'two routes of one name, seconds cut',
        [
          {
            id: 'r1',
            name: 'Westlands',
            direction: 'pickup',
            times: { morningStartTime: '06:45:00', morningEndTime: '07:40:00' },
          },
          { id: 'r2', name: 'Westlands', direction: 'dropoff', times: { eveningStartTime: '14:05:00' } },
        ],
        ['Route: Westlands', 'Stop: Sarit Centre', '06:45', 'Round ends: 07:40', '14:05', 'Drop-off at Sarit Centre'],
        ['Pickup Route: Westlands'],
      ],
      [
        'two routes of different names without times',
        [
          { id: 'r1', name: 'Westlands', direction: 'pickup' },
          { id: 'r2', name: 'Kilimani', direction: 'dropoff' },
        ],
        ['Pickup Route: Westlands', 'Drop-off Route: Kilimani'],
        ['Round ends: 07:40'],
      ],
      [
        'a pickup route alone',
        [{ id: 'r1', name: 'Westlands', direction: 'pickup', times: { morningStartTime: '7:5' } }],
        ['Route: Westlands', '7:5', '--', 'Not assigned to drop-off route'],
        [],
      ],
    ])('shows %s', async (_case, routes, shown, absent) => {
      await assign(routes);
      await show();
      // Waiting for the first text is enough, because the route lines and both cards are rendered
      // together once the data is loaded.
      await waitUntil(() => screen.getAllByText(shown[0]));
      // A text may match several times: "Route: Westlands" stands in the heading lines and again
      // in the cards, and getByText would throw on that.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
      // Applies to the case of two routes without times, where each of the two cards shows one
      // "TBD".
      if (routes.length === 2 && !routes[0].times) expect(screen.getAllByText('TBD')).toHaveLength(2);
    });

    // Nothing is stored beforehand, so this covers a result that loads without error but has no
    // assignment, as opposed to no result at all.
    it('says when the child rides no route', async () => {
      await show();
      await waitUntil(() => screen.getByText('Student is not assigned to a route'));
    });
  });

  describe('attendance', () => {
    const show = () =>
      app.render(
        { index: ({ services }) => <ScanHistoryTab studentId="student-1" studentName="Zawadi" services={services} /> },
        '/',
      );

    it('steps across December, counts a date once, and gives the rate', async () => {
      // The clock is fixed in device time. 09:00 on 20 January is 12:00 in Nairobi for a UTC
      // device and 20:00 for Los Angeles, so the school's month is January in both runs.
      jest.useFakeTimers({ now: new Date(2026, 0, 20, 9, 0) });
      // The two rows of 1 December are one attended day split into a check-in and a check-out.
      // With the late day after it, December reaches 100%, so late counts as attended. January
      // holds a single absence and gives 0%.
      await upsertSchoolAttendance('student-1', [
        { id: 'd1', date: '2025-12-01', clock_in: '07:10', status: 'present' },
        { id: 'd2', date: '2025-12-01', clock_out: '16:00', status: 'present' },
        {
          id: 'd3',
          date: '2025-12-02',
          clock_in: '07:40',
          status: 'late',
          checkin_method: 'bus_scan',
          bus_reg_no: 'KDA 123A',
        },
        { id: 'j1', date: '2026-01-05', status: 'absent' },
      ]);
      await show();
      await waitUntil(() => screen.getByText('January 2026'));
      await waitUntil(() => screen.getByText('Attendance Rate: 0%'));
      // Going back from January must also take the year back, to December 2025.
      await act(async () => fireEvent.press(screen.getByLabelText('Previous month')));
      await waitUntil(() => screen.getByText('December 2025'));
      await waitUntil(() => screen.getByText('Attendance Rate: 100%'));
      // Both rows of the date keep a card of their own, although the rate counts that date once.
      expect(screen.getAllByText('Mon, Dec 1')).toHaveLength(2);
      expect(screen.getByText('Bus KDA 123A')).toBeTruthy();
      // The rows d1 and d3 have no check-out time. The row d2 has one, so it does not read
      // "Pending".
      expect(screen.getAllByText('Pending')).toHaveLength(2);
      // Two steps lead from December past January to February, a month after the fixed clock's and
      // without rows.
      await act(async () => fireEvent.press(screen.getByLabelText('Next month')));
      await act(async () => fireEvent.press(screen.getByLabelText('Next month')));
      await waitUntil(() => screen.getByText('No scan records found for Zawadi in February 2026.'));
    });

    it('sends a trimmed note once and shows the client text of a refused one', async () => {
      // The screen opens on the school's month, which on the evening (UTC) of a month's last day is the next one.
      const today = nairobiCalendarDay();
      // getMonth counts from zero, hence the added one. The first of the school's month always
      // lies in the month the tab opens on.
      const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
      // The slash in the id is harmless to the route, since the id travels in the request body and
      // not in the path.
      await upsertSchoolAttendance('student-1', [{ id: 'sa/1', date, clock_in: '07:10' }]);
      await show();
      await waitUntil(() => screen.getByText('Add Note'));
      fireEvent.press(screen.getByText('Add Note'));
      // Blanks alone must leave "Send" disabled, as the text is trimmed before it is judged.
      fireEvent.changeText(screen.getByPlaceholderText('Add a note...'), '   ');
      expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.changeText(screen.getByPlaceholderText('Add a note...'), '  Late because of rain  ');
      // Both presses fall into one act, before the button is redrawn as disabled. The single note
      // recorded below shows that the second press sent nothing.
      await act(async () => {
        fireEvent.press(screen.getByText('Send'));
        fireEvent.press(screen.getByText('Send'));
      });
      await app.settle();
      expect(attendanceNotes(app.backend.context)).toEqual([{ attendanceId: 'sa/1', notes: 'Late because of rain' }]);
      await waitUntil(() => screen.getByText('Note Sent'));
      expect(screen.queryByPlaceholderText('Add a note...')).toBeNull();
      expect(screen.getByText('Parent: Late because of rain')).toBeTruthy();
      // Once a note is there, the button is labelled "Update Note" instead.
      expect(screen.queryByText('Add Note')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('OK')));

      await act(async () => network.goOffline());
      fireEvent.press(screen.getByText('Update Note'));
      // The editor opens empty, not filled with the note sent before, because a successful send
      // clears the text.
      expect(screen.getByPlaceholderText('Add a note...').props.value).toBe('');
      fireEvent.changeText(screen.getByPlaceholderText('Add a note...'), 'Picked up early');
      await act(async () => fireEvent.press(screen.getByText('Send')));
      await app.settle();
      expect(screen.getByText('You are offline and no cached data is available')).toBeTruthy();
      // A refused note keeps the editor open with its text, so the parent can send it again
      // without retyping.
      expect(screen.getByPlaceholderText('Add a note...').props.value).toBe('Picked up early');
      // One request comes from the double press and one from the offline attempt, which the
      // harness records as well.
      expect(app.requests.filter((request) => request === 'POST /modules/attendance/notes')).toHaveLength(2);
    });
  });

  describe('trip history', () => {
    const show = () =>
      app.render(
        { index: ({ services }) => <HistoryTab studentId="student-1" studentName="Zawadi" services={services} /> },
        '/',
      );
    // Reads the store afresh at each call, so an assertion sees the trips saved by then.
    const saved = () => useOfflineAlertsStore.getState().getTripHistory('student-1');

    it('asks for thirty trips, shows and saves what comes, and lists yesterday among the recent trips', async () => {
      // This is the backend's own seed object, so replacing the child's list here changes what the
      // history request answers.
      const history = app.backend.context.seed.transport!['tenant-1'].tripHistory;
      // The school's yesterday: in the evening (UTC) the school's day is already the next calendar day.
      const now = nairobiCalendarDay();
      // The Date constructor rolls over month ends: on 1 March the day becomes 0, which is the
      // last day of February.
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      const date = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
      // Forty-five trips exceed the limit of thirty, so the count below proves the limit. They are
      // copies of the first seeded trip with ids of their own; the old list is still in place
      // while the copies are made.
      history['student-1'] = Array.from({ length: 45 }, (_, n) => ({
        ...history['student-1'][0],
        tripId: `t${n}`,
        date,
      }));
      await show();
      await waitUntil(() => expect(screen.getAllByText('Evening - Yesterday')).toHaveLength(30));
      expect(screen.getByText('Recent Trips')).toBeTruthy();
      expect(saved()).toHaveLength(30);
      // The saved copy holds fewer fields than the answer, and the scan method is one of those
      // left out.
      expect(saved()[0]).not.toHaveProperty('scanMethod');
      expect(app.requests).toContain('GET /tracking/student/student-1/history?limit=30');
    });

    it('keeps the saved trips on a failed load and fetches again when the network returns', async () => {
      // A date in 2020 is never in the current year, so its text carries the year and cannot be
      // confused with a freshly loaded trip.
      useOfflineAlertsStore
        .getState()
        .setTripHistory('student-1', [
          { tripId: 'kept', date: '2020-05-04', tripType: 'morning', routeName: 'Old Route' },
        ]);
      app.failing.add('/tracking/student/student-1/history');
      await show();
      await waitUntil(() => expect(app.requests.filter((r) => r.includes('/history'))).toHaveLength(1));
      expect(screen.getByText('Morning - Mon, May 4, 2020')).toBeTruthy();
      // The failed load must not overwrite the store with an empty list.
      expect(saved()).toHaveLength(1);

      // The failure is lifted before the network drops and returns, so the fetch on reconnecting
      // can succeed and replace the old trip.
      app.failing.clear();
      act(() => network.goOffline());
      await waitUntil(() => screen.getByText("You're offline. Showing saved history."));
      await act(async () => network.goOnline());
      await app.settle();
      expect(screen.queryByText('Morning - Mon, May 4, 2020')).toBeNull();
      expect(screen.queryByText("You're offline. Showing saved history.")).toBeNull();
    });

    it("offline, a child picked without saved trips starts over: none of the first child's trips stay", async () => {
      useOfflineAlertsStore
        .getState()
        .setTripHistory('student-1', [
          { tripId: 'first', date: '2020-05-04', tripType: 'morning', routeName: 'Old Route' },
        ]);
      // Going offline before the first render leaves the store as the only source of trips.
      act(() => network.goOffline());
      // HistoryTab stays mounted in the same place without a key while the child changes. React
      // therefore keeps its state, and the tab itself has to drop the first child's trips.
      function PickChild({ services }: { services: Parameters<typeof HistoryTab>[0]['services'] }) {
        const [child, setChild] = useState('student-1');
        return (
          <>
            <Text onPress={() => setChild('student-2')}>Next child</Text>
            <HistoryTab
              studentId={child}
              studentName={child === 'student-1' ? 'Zawadi' : 'Baraka'}
              services={services}
            />
          </>
        );
      }
      await app.render({ index: ({ services }) => <PickChild services={services} /> }, '/');
      await waitUntil(() => screen.getByText('Morning - Mon, May 4, 2020'));

      fireEvent.press(screen.getByText('Next child'));
      await waitUntil(() => screen.getByText('Trip records will appear here once Baraka takes bus rides'));
      expect(screen.queryByText('Morning - Mon, May 4, 2020')).toBeNull();
      // The banner speaks of saved history, so it must go too when the second child has none.
      expect(screen.queryByText("You're offline. Showing saved history.")).toBeNull();
    });

    it('shows the failure when nothing is saved', async () => {
      // With an empty store there is nothing to fall back on, so the error text takes the place of
      // the list.
      app.failing.add('/tracking/student/student-1/history');
      await show();
      await waitUntil(() => screen.getByText('Server error. Our team has been notified. Please try again later.'));
    });
  });
});
