/*
 * Renders the bus details modal and the child picker with made-up records and checks which texts
 * appear and which are left out. Small factories build a complete child or bus, a test overrides
 * the fields it is about, and the element is wrapped in a safe area before rendering. Two tests
 * rerender the mounted view to check that it follows new props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderElement } from '@testing/render-route';

import { BusDetailsModal, type BusDetailsModalProps } from './bus-details-modal';
import type { TransportBus, TransportStudent } from './transport-records';
import { StudentSelectorModal } from './transport-student-selector';

/**
 * The merge is shallow: an override of `busAssignment` replaces the whole object, so it must bring
 * its stop name and both routes.
 */
const student = (fields: Partial<TransportStudent> = {}): TransportStudent => ({
  id: 'student-1',
  name: 'Zawadi Otieno',
  grade: 'Grade 4',
  currentStatus: 'EN_ROUTE',
  isAssigned: true,
  busAssignment: {
    stopName: 'Sarit Centre',
    pickupRoute: { routeName: 'Westlands Morning', roundName: 'Morning Round', roundSchedule: null },
    dropoffRoute: null,
  },
  ...fields,
});

/**
 * The defaults describe a bus at rest: capacity 0 and speed 0 are values for which the tests
 * expect the row to be missing.
 */
const bus = (fields: Partial<TransportBus> = {}): TransportBus => ({
  regNo: 'KDA 123A',
  driverName: '',
  assistantName: 'Grace Njeri',
  assistantPhone: '+254 700 333 444',
  capacity: 0,
  currentLocation: { speed: 0, timestamp: '' },
  ...fields,
});

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native layout measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 892 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inArea = (ui: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>;

/**
 * `props` is spread last, so a test can replace the default child; no bus is passed unless the
 * test gives one.
 */
const open = (props: Partial<BusDetailsModalProps>) =>
  renderElement(inArea(<BusDetailsModal visible onClose={() => undefined} student={student()} {...props} />));

describe('trip details', () => {
  it('shows the bus and crew without a capacity of 0, a missing driver, or a call button while the flag is off', async () => {
    await open({ bus: bus(), student: student({ grade: '' }) });
    expect(screen.queryByText('Grade')).toBeNull();
    // The badge comes from the child's EN_ROUTE, which `currentStatusLook` words as "Waiting".
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.getByText('Grace Njeri')).toBeTruthy();
    expect(screen.queryByText('Capacity')).toBeNull();
    expect(screen.queryByText('Call Bus Assistant')).toBeNull();
    expect(screen.queryByText('Current Trip')).toBeNull();
  });

  it('shows the trip under way with its speed, distance and the time of the last fix in Nairobi', async () => {
    await open({
      bus: bus({ capacity: 40, currentLocation: { speed: 32.5, timestamp: '2026-03-02T04:41:00Z' } }),
      isTripActive: true,
      tripStatus: 'APPROACHING',
      distanceToStop: '850m',
    });
    expect(screen.getByText('40 students')).toBeTruthy();
    expect(screen.getByText('Bus En Route')).toBeTruthy();
    expect(screen.getByText('32.5 km/h')).toBeTruthy();
    expect(screen.getByText('850m')).toBeTruthy();
    // 04:41 UTC plus Nairobi's three hours is 07:41.
    expect(screen.getByText('07:41')).toBeTruthy();
  });

  it.each<[string, Partial<BusDetailsModalProps>, string[], string[]]>([
    [
      'an active trip without a bus',
      { isTripActive: true, tripStatus: 'WAITING' },
      ['No active bus assignment'],
      ['Current Trip', 'Bus Number'],
    ],
    [
      'a waiting trip at rest',
      { bus: bus(), isTripActive: true, tripStatus: 'WAITING' },
      ['Waiting to Depart'],
      ['Current Speed', 'Last Updated', 'Distance to Stop'],
    ],
  ])('with %s', async (_case, props, shown, absent) => {
    await open(props);
    // `getByText` throws unless exactly one node matches the whole string, so "Waiting to Depart"
    // is not confused with the child's "Waiting" badge.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('offers the pickup-point search only for a child without a stop whose id and name are given', async () => {
    const noStop = student({ busAssignment: { stopName: '', pickupRoute: null, dropoffRoute: null } });
    const view = await open({ student: noStop });
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.queryByText(/Set pickup location/)).toBeNull();
    // The child stays the same and the rerender adds the id and name, so the new text is due to
    // them.
    view.rerender(
      inArea(
        <BusDetailsModal
          visible
          onClose={() => undefined}
          student={noStop}
          studentId="student-1"
          studentName="Zawadi"
        />,
      ),
    );
    expect(screen.getByText('Set pickup location for Zawadi')).toBeTruthy();
    // Here the id and name stay and the child's record changes to one with a stop, which takes the
    // offer away.
    view.rerender(
      inArea(
        <BusDetailsModal
          visible
          onClose={() => undefined}
          student={student()}
          studentId="student-1"
          studentName="Zawadi"
        />,
      ),
    );
    expect(screen.queryByText(/Set pickup location/)).toBeNull();
  });
});

describe('the transport child picker', () => {
  const children = [student({ grade: '' }), student({ id: 'student-2', name: 'Baraka Otieno', isAssigned: false })];

  it('shows each child enrolled or not, with the route of an enrolled one, and follows a new list', async () => {
    const chosen: string[] = [];
    const view = await renderElement(
      inArea(
        <StudentSelectorModal
          visible
          studentsList={children}
          selectedStudent="student-1"
          onClose={() => undefined}
          onSelectStudent={(id) => chosen.push(id)}
        />,
      ),
    );
    expect(screen.getAllByTestId('avatar-enrolled')).toHaveLength(1);
    expect(screen.getAllByTestId('avatar-not-enrolled')).toHaveLength(1);
    expect(screen.getByText('Westlands Morning')).toBeTruthy();
    expect(screen.getByText('Not enrolled in Ride Watch')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Baraka Otieno')));
    expect(chosen).toEqual(['student-2']);

    // Only the second child is left and is now assigned; a picker that kept its first list would
    // still show Zawadi and the not-enrolled avatar.
    view.rerender(
      inArea(
        <StudentSelectorModal
          visible
          studentsList={[{ ...children[1], isAssigned: true }]}
          selectedStudent="student-1"
          onClose={() => undefined}
          onSelectStudent={() => undefined}
        />,
      ),
    );
    expect(screen.queryByText('Zawadi Otieno')).toBeNull();
    expect(screen.getAllByTestId('avatar-enrolled')).toHaveLength(1);
  });
});
