/*
 * Checks the pure calculations behind the live map: distances, bearings, snapping to a route, the
 * side of the street a stop lies on, and the figures and texts of a trip. The geometry cases use
 * short roads near (0, 0), where expected values can be worked out by hand. Most groups are tables
 * of inputs and results, with values picked on both sides of a limit. The clock is faked in the
 * arrival-time test alone and put back after each test of its group.
 */
import { detectAcrossStreet } from './across-street';
import { lerpAngle } from './bus-overlay';
import { formatDistanceMeters } from './distance-overlays';
import {
  calculateBearing,
  haversineDistance,
  haversineDistanceMeters,
  lerpBearing,
  normalizeAngle,
  projectOntoPolyline,
  projectOntoSegment,
} from './geometry';
import { etaMinutes, formatArrivalTime, routeInfoOf, routeKey } from './routing';
import { inTimeZone, ZONES_AROUND_NAIROBI } from '@testing/time-zone';

/** Metres in one degree of a great circle, on the sphere the page measures with. */
const METRES_PER_DEGREE_LAT = (6371000 * Math.PI) / 180;
/** A point this many metres north of the equator at longitude 0.005, beside a road along the equator. */
const northOfRoad = (metres: number) => ({ lat: metres / METRES_PER_DEGREE_LAT, lng: 0.005 });
/**
 * Runs due east along the equator for 0.01 degrees, about 1112 m, so the nearest point to anything
 * beside it has latitude 0 and keeps its longitude.
 */
const road = [
  { lat: 0, lng: 0 },
  { lat: 0, lng: 0.01 },
];

describe('distances and bearings', () => {
  it('measures (0,0) to (0,1) as 111194.93 m', () => {
    // One degree on a sphere of radius 6371000 m is 6371000 * π / 180 = 111194.93 m; the kilometre
    // version must be the same figure divided by 1000.
    expect(haversineDistanceMeters({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111194.93, 2);
    expect(haversineDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111.19493, 5);
  });

  it.each([
    ['north', { lat: 1, lng: 0 }, 0],
    ['east', { lat: 0, lng: 1 }, 90],
    ['south', { lat: -1, lng: 0 }, 180],
    ['west', { lat: 0, lng: -1 }, 270],
    ['the same point', { lat: 0, lng: 0 }, 0],
  ])('gives the bearing to the %s', (_case, to, bearing) => {
    expect(calculateBearing({ lat: 0, lng: 0 }, to)).toBeCloseTo(bearing, 9);
  });

  // 190 exceeds 180 and loses a turn, giving -170. 540 leaves a remainder of 180, which stays
  // positive because the upper limit itself is allowed.
  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [45, 45],
  ])('normalizes %p to %p', (angle, normalized) => {
    expect(normalizeAngle(angle)).toBe(normalized);
  });

  // From 350 to 10 the raw difference of -340 becomes +20, so a tenth of the turn gives 352.
  // Results are not wrapped back into 0 to 360, hence -10 and 360 in the other rows.
  it.each([
    ['350 to 10 turns through north', 350, 10, 0.1, 352],
    ['10 to 350 turns back through north', 10, 350, 1, -10],
    ['half of the turn from 350 to 10', 350, 10, 0.5, 360],
  ])('interpolates bearings by the shorter turn: %s', (_case, start, end, t, result) => {
    expect(lerpBearing(start, end, t)).toBeCloseTo(result, 9);
    expect(lerpAngle(start, end, t)).toBeCloseTo(result, 9);
  });

  // Both turns are equally long here, so the direction is a convention. `lerpBearing` is left out
  // because it gives +180 for the same input.
  it('turns exactly opposite headings anticlockwise by 180', () => {
    expect(lerpAngle(0, 180, 1)).toBe(-180);
  });
});

describe('projection and snapping', () => {
  // The unclamped fractions along the road are 0.4, -50 and 50; the last two are clamped to 0 and
  // 1, which gives the road's ends.
  it.each([
    ['inside the segment', { lat: 1, lng: 0.004 }, { lat: 0, lng: 0.004 }],
    ['before its start', { lat: 0.001, lng: -0.5 }, { lat: 0, lng: 0 }],
    ['past its end', { lat: -0.001, lng: 0.5 }, { lat: 0, lng: 0.01 }],
  ])('projects a point %s onto the clamped segment', (_case, point, projected) => {
    expect(projectOntoSegment(point, road[0], road[1])).toEqual(projected);
  });

  // Without its own case, a segment of length 0 would divide 0 by 0 and give NaN coordinates.
  it('projects onto a segment of length 0 as its start', () => {
    expect(projectOntoSegment({ lat: 1, lng: 1 }, road[0], road[0])).toEqual(road[0]);
  });

  // The limit is exclusive. The second distance lies a hair above 100 m, so that rounding in the
  // distance formula cannot bring it below the limit.
  it.each([
    ['99 m off the road is drawn on it', 99, { lat: 0, lng: 0.005 }],
    ['100 m off the road stays where it was reported', 100.000001, northOfRoad(100.000001)],
  ])('a fix %s', (_case, metres, drawnAt) => {
    const snapped = projectOntoPolyline(northOfRoad(metres), road);
    expect(snapped.lat).toBeCloseTo(drawnAt.lat, 12);
    expect(snapped.lng).toBeCloseTo(drawnAt.lng, 12);
  });

  // A path needs two points to have a segment; with fewer, the point comes back as it was.
  it.each([
    ['a path of one point', [road[0]]],
    ['no path', []],
  ])('snaps nothing to %s', (_case, path) => {
    expect(projectOntoPolyline(northOfRoad(5), path)).toEqual(northOfRoad(5));
  });
});

describe('across the street', () => {
  // A road driven northward; the stop to its west is on the left, the far side where traffic keeps right.
  const northward = [
    { lat: 0, lng: 0 },
    { lat: 0.01, lng: 0 },
  ];
  // Uses a rounded 111000 m per degree, so 30 stands for about 30.05 m. A negative argument puts
  // the stop east of the road, on the right.
  const west = (metres: number) => ({ lat: 0.005, lng: -metres / 111000 });

  // The answer depends on distance, side and heading together: 30 m to the left counts when
  // driving north, but not at heading 180, where the same stop is on the bus's right. Heading 10
  // shows that a small deviation from the road is accepted.
  it.each([
    ['8 m to the left, approaching', west(8), 0, false],
    ['8 m to the left, heading away', west(8), 180, false],
    ['30 m to the left, approaching', west(30), 10, true],
    ['30 m to the left, heading the other way', west(30), 180, false],
    ['30 m to the right, approaching', west(-30), 0, false],
  ])('a stop %s', (_case, stop, heading, across) => {
    expect(detectAcrossStreet(stop, northward, heading)).toBe(across);
  });

  it('needs a stop and a road of two points', () => {
    expect(detectAcrossStreet(null, northward, 0)).toBe(false);
    expect(detectAcrossStreet(west(30), [northward[0]], 0)).toBe(false);
  });
});

describe('trip figures', () => {
  // Restores the real clock even when a test fails, so a faked time cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1549, '1.5 km'],
  ])('writes %p m as "%s"', (metres, text) => {
    expect(formatDistanceMeters(metres)).toBe(text);
  });

  // Minutes are rounded up: 61 s already counts as 2, while exactly 60 s stays 1.
  it.each([
    [61, 2],
    [60, 1],
    [0, 0],
  ])('counts %p s as %p minutes', (seconds, minutes) => {
    expect(etaMinutes(seconds)).toBe(minutes);
  });

  describe.each(ZONES_AROUND_NAIROBI)('with the device in %s', (zone) => {
    inTimeZone(zone);

    // 150 s after 23:58:10 is 00:00:40, so the hour must read 00 after midnight and the seconds
    // are dropped. The same texts are expected for each device zone, so the device's setting must
    // not affect them.
    it("writes the arrival as HH:MM on the school's 24-hour clock, now for a duration of 0", () => {
      // 23:58:10 in Nairobi.
      jest.useFakeTimers({ now: new Date('2025-03-03T20:58:10Z') });
      expect(formatArrivalTime(0)).toBe('23:58');
      expect(formatArrivalTime(150)).toBe('00:00');
      expect(formatArrivalTime(3600 * 13)).toBe('12:58');
    });
  });

  // 1.23441 and 1.23443 both round to 1.2344 and share a key; 1.23446 rounds to 1.2345 and gets a
  // new one.
  it('keys routes by both ends at 4 decimals', () => {
    const route = (lat: number) => ({ origin: { lat, lng: 36.8 }, destination: { lat: -1.3, lng: 36.81 } });
    expect(routeKey(route(1.23441))).toBe('1.2344,36.8000->-1.3000,36.8100');
    expect(routeKey(route(1.23443))).toBe(routeKey(route(1.23441)));
    expect(routeKey(route(1.23446))).not.toBe(routeKey(route(1.23441)));
  });

  // The traffic duration counts when it is both asked for and present; otherwise the plain 61 s is
  // used and the result is marked as not traffic-aware.
  it.each([
    [
      'with traffic asked for and given',
      true,
      { value: 300, text: '5 mins' },
      { durationSeconds: 300, durationText: '5 mins', etaMinutes: 5, isTrafficAware: true },
    ],
    [
      'with traffic asked for, none given',
      true,
      undefined,
      { durationSeconds: 61, durationText: '1 min', etaMinutes: 2, isTrafficAware: false },
    ],
    [
      'without traffic',
      false,
      { value: 300, text: '5 mins' },
      { durationSeconds: 61, durationText: '1 min', etaMinutes: 2, isTrafficAware: false },
    ],
  ])('reads the leg %s', (_case, useTrafficETA, inTraffic, expected) => {
    // Holds just the fields this test needs, so it must be cast through `unknown` to pass as a
    // full leg.
    const leg = {
      duration: { value: 61, text: '1 min' },
      distance: { value: 480, text: '0.5 km' },
      duration_in_traffic: inTraffic,
    } as unknown as google.maps.DirectionsLeg;
    // The arrival time depends on the real clock here, so its format is checked instead of its
    // value.
    expect(routeInfoOf(leg, useTrafficETA)).toEqual({
      ...expected,
      distanceMeters: 480,
      distanceText: '0.5 km',
      arrivalTime: expect.stringMatching(/^\d\d:\d\d$/) as unknown,
    });
  });
});
