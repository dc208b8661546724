/*
 * Pins the pure functions that turn route names and types into groups, and rounds into labels. It
 * goes from cutting a name down to its base name, through choosing a session, to folding and
 * searching whole lists, and ends with how a round is described. No database or screen is
 * involved: the `route` and `round` helpers build complete records, and each case overrides just
 * the fields it is about.
 */
import type { FleetRoute, RouteRound } from '@/types/fleet';

import { getBaseName } from '@/shared/route-base-name';

import { getRoundIcon, getRoundTime, getRoundType, getSessionType, groupMembers, groupRoutes } from './route-groups';

/**
 * The name doubles as the id, so two routes in a list need names that differ, if only in case.
 */
const route = (name: string, overrides: Partial<FleetRoute> = {}): FleetRoute => ({
  id: name,
  name,
  direction: '',
  routeType: null,
  description: '',
  isActive: true,
  stopCount: 0,
  studentCount: 0,
  rounds: [],
  ...overrides,
});

// The suffix goes only when it closes the name: case, the hyphen and an A or B may vary, but a
// "C", two letters, a blank after the parenthesis or text behind it leave the name whole.
it.each([
  ['Route 7 (Pickup)', 'Route 7'],
  ['Route 7 (PICK-UP)', 'Route 7'],
  ['Route 7 (Drop-off B)  ', 'Route 7'],
  ['Route 7 (dropoffa)', 'Route 7'],
  ['Route 7 (Dropoff)', 'Route 7'],
  ['Route 7 (Dropoff C)', 'Route 7 (Dropoff C)'],
  ['Route 7 ( Pickup)', 'Route 7 ( Pickup)'],
  ['Route 7 (Dropoff AB)', 'Route 7 (Dropoff AB)'],
  ['Route 7 (Pickup) East', 'Route 7 (Pickup) East'],
  ['Dropoff Avenue', 'Dropoff Avenue'],
  ['  Route 7  ', 'Route 7'],
])('the base name of %p is %p', (name, base) => {
  expect(getBaseName(name)).toBe(base);
});

// These rows fix the order of the checks. Type `pickup` beats "(Dropoff B)" in the name, while a
// letter in the name beats type `dropoff`; a drop-off without a letter becomes `dropoffB`. Types
// compare by exact case, so "Pickup" on a plain name ends as `other`.
it.each<[string, string | null, string]>([
  ['Route 7 (PICK-UP)', null, 'pickup'],
  ['Route 7 (Dropoff B)', 'pickup', 'pickup'],
  ['Route 7 (Dropoff A)', 'dropoff', 'dropoffA'],
  ['Dropoff Avenue', null, 'dropoffA'],
  ['Westlands drop-offb', null, 'dropoffB'],
  ['Route 7 (Dropoff)', null, 'dropoffB'],
  ['Route 7', 'dropoff', 'dropoffB'],
  ['Route 7 (Dropoff C)', null, 'other'],
  ['Route 7', 'Pickup', 'other'],
])('%p of route type %p is a %s session', (name, routeType, session) => {
  expect(getSessionType({ name, routeType })).toBe(session);
});

it('folds the sessions of one area into one group and keeps a second route of a taken slot', () => {
  // The input order matters: "(Pickup)" comes before "(pickup)" and so takes the slot.
  const groups = groupRoutes(
    [
      route('Route 7'),
      route('Route 7 (Drop-off B)'),
      route('Route 7 (Dropoff A)'),
      route('Route 7 (Pickup)'),
      route('Route 7 (pickup)'),
      route('Aberdare (Pickup)'),
    ],
    '',
  );

  expect(groups.map((group) => group.baseName)).toEqual(['Aberdare', 'Route 7']);
  const seven = groups[1];
  expect([seven.pickup?.name, seven.dropoffA?.name, seven.dropoffB?.name]).toEqual([
    'Route 7 (Pickup)',
    'Route 7 (Dropoff A)',
    'Route 7 (Drop-off B)',
  ]);
  // The unslotted routes keep their input order, and 3 slots + 2 others make the 5 members.
  expect(seven.ungrouped.map((member) => member.name)).toEqual(['Route 7', 'Route 7 (pickup)']);
  expect(groupMembers(seven)).toHaveLength(5);
});

it('narrows the routes, not the groups, by name, description or base name', () => {
  const routes = [
    route('Route 7 (Pickup)'),
    route('Route 7 (Dropoff A)', { description: 'Via Lavington' }),
    route('Karen (Dropoff B)'),
  ];

  // The filter runs before the grouping, so the Route 7 group survives with its pickup alone.
  expect(
    groupRoutes(routes, 'PICKUP')
      .map(groupMembers)
      .flat()
      .map((member) => member.name),
  ).toEqual(['Route 7 (Pickup)']);
  expect(groupRoutes(routes, 'lavington').map((group) => group.baseName)).toEqual(['Route 7']);
  expect(groupRoutes(routes, 'route 7').map(groupMembers).flat()).toHaveLength(2);
  expect(groupRoutes(routes, 'nowhere')).toEqual([]);
});

const round = (overrides: Partial<RouteRound>): RouteRound => ({
  id: 'r',
  roundNumber: 1,
  roundName: 'Round 1',
  morningStartTime: '06:30',
  morningEndTime: null,
  eveningStartTime: '16:00',
  eveningEndTime: null,
  servesMorning: true,
  servesEvening: true,
  studentCount: 0,
  assignedBus: null,
  ...overrides,
});

// A round serving both without a morning time falls back to the evening's 16:00. One serving
// neither has no time, even though both times are stored.
it.each<[string, Partial<RouteRound>, string, string, string | null]>([
  ['both sessions', {}, 'Both', 'time', '06:30'],
  ['both without a morning time', { morningStartTime: null }, 'Both', 'time', '16:00'],
  ['the morning', { servesEvening: false }, 'Morning', 'sunny', '06:30'],
  ['the evening', { servesMorning: false }, 'Evening', 'moon', '16:00'],
  ['neither', { servesMorning: false, servesEvening: false }, 'Unknown', 'time', null],
])('a round serving %s', (_case, overrides, type, icon, time) => {
  const subject = round(overrides);
  expect([getRoundType(subject), getRoundIcon(subject), getRoundTime(subject)]).toEqual([type, icon, time]);
});
