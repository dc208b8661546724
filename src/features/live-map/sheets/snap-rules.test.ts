/*
 * Checks the rules that choose a sheet's resting point, as plain functions with no rendering. The
 * two sheets measure differently: the arrival sheet takes offsets from the window's top and points
 * per second, the draggable one takes visible heights and points per millisecond. Positive speed
 * is downward in both.
 */
import { arrivalSnapPositions, findNearestSnapPoint } from './arrival-snap';
import { chooseSnapPoint, sheetHeights, snapPointOf } from './sheet-snap';

describe('the arrival sheet: quarter, half and three quarters of the window, speed in points per second', () => {
  const H = 800;
  const snaps = arrivalSnapPositions(H);
  // Turns a visible share into an offset: 0.25 of 800 shows 200 points, so the offset is 600. A
  // larger offset means a lower sheet.
  const offsetShowing = (fraction: number) => H - fraction * H;

  it.each([
    ['slow at 0.30', 0.3, 0, 0.25],
    ['slow at 0.38', 0.38, 0, 0.5],
    ['slow exactly midway (0.375): the lower', 0.375, 0, 0.25],
    ['slow at exactly 500 pt/s is no fling', 0.38, 500, 0.5],
    ['just over 500 pt/s down is a fling', 0.38, 501, 0.25],
    ['fling down from expanded', 0.75, 900, 0.5],
    ['fling down from half', 0.5, 900, 0.25],
    ['fling down from collapsed stays', 0.25, 900, 0.25],
    ['fling up from collapsed', 0.25, -900, 0.5],
    ['fling up from expanded stays', 0.75, -900, 0.75],
  ])('%s', (_case, visible, velocity, expected) => {
    // Fractions such as 0.38 are not exact in floating point, so the offsets are compared closely,
    // not for equality.
    expect(findNearestSnapPoint(offsetShowing(visible), velocity, H, snaps)).toBeCloseTo(offsetShowing(expected), 6);
  });
});

describe('the draggable sheet: 0.15, 0.45 and 0.85 of the window, speed in points per millisecond', () => {
  const heights = sheetHeights(800);

  it('takes its heights from the window, the outer two replaced by minHeight and maxHeight unless 0', () => {
    expect(heights).toEqual({ collapsed: 120, half: 360, expanded: 680 });
    expect(sheetHeights(800, 150, 700)).toEqual({ collapsed: 150, half: 360, expanded: 700 });
    expect(sheetHeights(800, 0, 0)).toEqual(heights);
  });

  // At 240 both 120 and 360 are 120 away, and the lower wins. A downward fling at 500 has 120 and
  // 360 below it and stops at the nearer, 360. A negative height, from a drag past the window
  // edge, still ends at collapsed.
  it.each([
    ['slow at 500', 500, 0, 'half'],
    ['slow exactly halfway (240): the lower', 240, 0.2, 'collapsed'],
    ['exactly 0.5 pt/ms is slow', 300, 0.5, 'half'],
    ['fling down at 500', 500, 0.8, 'half'],
    ['fling down at 300', 300, 0.8, 'collapsed'],
    ['fling down at 100, nothing lower', 100, 0.8, 'collapsed'],
    ['fling up at 500', 500, -0.8, 'expanded'],
    ['fling up at 700, nothing higher', 700, -0.8, 'expanded'],
    ['slow below the window edge', -40, 0, 'collapsed'],
  ] as const)('%s', (_case, visible, speed, expected) => {
    expect(chooseSnapPoint(visible, speed, heights)).toBe(expected);
  });

  it.each([
    ['collapsed', 'collapsed'],
    ['expanded', 'expanded'],
    ['half', 'half'],
    ['sideways', 'half'],
    [undefined, 'half'],
  ])('initial point %p counts as %s', (given, expected) => {
    expect(snapPointOf(given)).toBe(expected);
  });
});
