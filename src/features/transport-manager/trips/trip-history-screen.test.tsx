/*
 * Drives the trip history screen against a fresh tenant database seeded with five pupil rows
 * spread over today, yesterday and the 15th of last month. The rows pass through the real reader,
 * so the figures and titles checked are worked out from them. Each test acts through accessible
 * labels and then waits, because database reads and syncs land after the press that causes them.
 * The online flag and the sync triggers are shared by the module's tests and are put back after
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useOfflineStore } from '@/api/online-state';
import { upsertTripHistory } from '@/db/repositories/transport-writers';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { OFFLINE_NOTICE } from '@/sync/use-pull-refresh';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { localDateText, shiftDay } from '@/shared/local-dates';
import { nairobiCalendarDay } from '@/shared/time';

import { formatDateDisplay } from './trip-days';
import { TripHistoryScreen } from './trip-history-screen';

let unmount: () => void;
// The screen opens on the school's day, which in the evening (UTC) is already the next calendar day.
const today = nairobiCalendarDay();
/** The 15th of last month: always a past day, reached through the picker. */
const earlier = new Date(today.getFullYear(), today.getMonth() - 1, 15);

/**
 * Builds one pupil's row of a trip. The id doubles as the student id, so rows with different ids
 * are different pupils, while the default trip_id puts them on the same trip unless overridden.
 */
const row = (id: string, day: Date, overrides: CacheRow): CacheRow => ({
  id,
  tenant_id: 'tenant-1',
  student_id: id,
  trip_id: 'trip-1',
  trip_date: localDateText(day),
  trip_type: 'pickup',
  status: 'completed',
  route_name: 'Route 4 (Pickup)',
  round_name: 'Round 1',
  bus_reg_no: 'KBA 123X',
  bus_number: '7',
  driver_name: 'Peter Otieno',
  data_json: '{}',
  ...overrides,
});

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  // Rows a and b are two pupils of trip-1, and c is alone on trip-2 with its round, bus number and
  // driver left blank to reach the fallback texts. So today has two trips and three pupils.
  await upsertTripHistory([
    row('a', today, { boarded_at: '07:00', dropped_off_at: '07:40', data_json: JSON.stringify({ preboarded: true }) }),
    row('b', today, { boarded_at: '07:05', dropped_off_at: '07:45' }),
    row('c', today, {
      trip_id: 'trip-2',
      status: 'active',
      trip_type: 'dropoff',
      route_name: 'Karen',
      round_name: '',
      bus_reg_no: 'KCD 456Y',
      bus_number: null,
      driver_name: null,
      boarded_at: '15:00',
    }),
    row('d', shiftDay(today, -1), { trip_id: 'trip-y', route_name: 'Westlands', boarded_at: '06:30' }),
    row('e', earlier, { trip_id: 'trip-e', route_name: 'Lavington', status: '', boarded_at: '06:45' }),
  ]);
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer variable.
  ({ unmount } = (
    await renderStaffScreen({ '/transport_manager/trips': TripHistoryScreen }, '/transport_manager/trips')
  ).view);
  // The summary heading is absent while the loading view shows, so seeing it means the first read
  // has ended.
  await waitUntil(() => screen.getByText('Daily Summary'));
});

// The screen goes first, so it is no longer mounted when the stores it listens to are reset.
afterEach(() => {
  unmount();
  resetSyncTriggersForTests();
  useOfflineStore.setState({ isOnline: true });
});

/**
 * Calls the refresh handler directly in place of the gesture. The handler is typed as returning
 * nothing, so tests still wait for the outcome afterwards.
 */
const pull = () =>
  act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Lists the route headers on screen in render order, and an empty list when there are none. A
 * route name must be in this pattern to be noticed, so a new seeded route has to be added here.
 */
const routeNames = () =>
  screen
    .queryAllByRole('button', { name: /^(Route 4 \(Pickup\)|Karen|Westlands|Lavington|Route 9)$/ })
    .map((node) => node.props.accessibilityLabel as string);

it("opens on today's trips with the next day blocked", () => {
  expect(screen.getByText(formatDateDisplay(today))).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
  // The 2 in total are trip-1 and trip-2, while the pupil figures count rows: three scanned, one
  // flagged preboarded in its data_json (a), and two with a drop-off time (a and b).
  expect(
    ['2 Total', '1 Completed', '1 Active', '0 Scheduled', '3 Scanned', '1 Preboarded', '2 Alighted'].every((label) =>
      screen.queryByLabelText(label),
    ),
  ).toBe(true);
  expect(routeNames()).toEqual(['Route 4 (Pickup)', 'Karen']);
  expect(screen.getAllByText('1 trip')).toHaveLength(2);
  expect(screen.getByText('KBA 123X (Bus 7)')).toBeTruthy();
  // The line spans both pupils of trip-1: the earlier boarding, 07:00 from a, to the later
  // drop-off, 07:45 from b, which makes 45 minutes.
  expect(screen.getByText('07:00 - 07:45 (45m)')).toBeTruthy();
  expect(screen.getByText('Unknown Round')).toBeTruthy();
  expect(screen.getByText('No driver')).toBeTruthy();
  expect(screen.getByText('Drop-off')).toBeTruthy();
});

it('keeps a closed route closed across a sync, opening only a route that newly appears', async () => {
  press('Karen');
  // Only Karen's trip has an unnamed round, so this text tells whether that route is open.
  expect(screen.queryByText('Unknown Round')).toBeNull();
  await upsertTripHistory([
    row('f', today, { trip_id: 'trip-9', route_name: 'Route 9', round_name: 'Round 9', boarded_at: '16:00' }),
  ]);
  // The row is written before this signal because the signal is what makes the screen read the
  // table again.
  await act(async () => useSyncStore.getState().notifyEntitySynced('trip_history'));

  await waitUntil(() => screen.getByText('Round 9'));
  expect(screen.queryByText('Unknown Round')).toBeNull();
  expect(screen.getByText('Round 1')).toBeTruthy();
});

it('goes back a day with every route open, and forward again', async () => {
  // Karen is closed before leaving, so finding its round on the return shows that a change of day
  // forgets what was closed.
  press('Karen');
  press('Previous day');

  await waitUntil(() => screen.getByText('Westlands'));
  expect(screen.getByText(formatDateDisplay(shiftDay(today, -1)))).toBeTruthy();
  expect(screen.queryByText('Today')).toBeNull();
  press('Next day');
  await waitUntil(() => screen.getByText('Unknown Round'));
});

it('picks an earlier day from the picker, whose next month is shut at the current one', async () => {
  press('Pick a day');
  expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  expect(screen.getByRole('button', { name: `Day ${today.getDate()}` })).not.toBeDisabled();
  // Day 0 of the next month is the last day of this one. On that last day there is no following
  // day button to check, hence the condition.
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  if (today.getDate() < lastDay)
    expect(screen.getByRole('button', { name: `Day ${today.getDate() + 1}` })).toBeDisabled();

  press('Previous month');
  expect(screen.getByRole('button', { name: 'Next month' })).not.toBeDisabled();
  press('Day 15');

  await waitUntil(() => screen.getByText('Lavington'));
  expect(screen.getByText(formatDateDisplay(earlier))).toBeTruthy();
  // An empty status is badged "Scheduled" but counted under no status of the summary. The day's routes open
  // in an effect after the render that shows them, so the trip's badge comes a moment after its route.
  await waitUntil(() => expect(screen.getAllByText('Scheduled')).toHaveLength(2));
  // The two matches above are the summary's caption and the trip's badge, so the count itself is
  // read from the figure's label.
  expect(screen.getByLabelText('0 Scheduled')).toBeTruthy();
});

it('a pull syncs the trips before it reads them again, so a trip the server has since started shows', async () => {
  const synced: string[] = [];
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    await upsertTripHistory([
      row('f', today, { trip_id: 'trip-9', route_name: 'Route 9', status: 'active', boarded_at: '16:00' }),
    ]);
    return true;
  });
  await pull();
  await waitUntil(() => expect(routeNames()).toEqual(['Route 4 (Pickup)', 'Karen', 'Route 9']));
  expect(synced).toEqual(['trip_history']);
  expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
});

it('offline, a pull asks nothing, says so and keeps the trips', async () => {
  const synced: string[] = [];
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    return true;
  });
  act(() => useOfflineStore.setState({ isOnline: false }));
  await pull();
  // Once the notice shows, the pull has been dealt with, so an empty list of synced keys means
  // that no sync was asked for.
  await waitUntil(() => screen.getByText(OFFLINE_NOTICE));
  expect(synced).toEqual([]);
  expect(routeNames()).toEqual(['Route 4 (Pickup)', 'Karen']);
});
