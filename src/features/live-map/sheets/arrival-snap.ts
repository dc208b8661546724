/** The arrival sheet's resting heights, as fractions of the window height. */
export const ARRIVAL_SNAP_FRACTIONS = { collapsed: 0.25, half: 0.5, expanded: 0.75 } as const;

export interface ArrivalSnapPositions {
  collapsed: number;
  half: number;
  expanded: number;
}

/** A release faster than this, in points per second, is a fling. */
const FLING_SPEED = 500;

export function arrivalSnapPositions(windowHeight: number): ArrivalSnapPositions {
  return {
    collapsed: windowHeight * ARRIVAL_SNAP_FRACTIONS.collapsed,
    half: windowHeight * ARRIVAL_SNAP_FRACTIONS.half,
    expanded: windowHeight * ARRIVAL_SNAP_FRACTIONS.expanded,
  };
}

/**
 * The offset the arrival sheet springs to when released at `currentY` (its top, in points from the window's
 * top) with `velocityY` (points per second, positive downward). A fling moves one height on in its
 * direction; a slow release goes to the nearest height, the lower one on a tie.
 */
export function findNearestSnapPoint(
  currentY: number,
  velocityY: number,
  windowHeight: number,
  snaps: ArrivalSnapPositions,
): number {
  'worklet';
  const visible = windowHeight - currentY;
  const heights = [snaps.collapsed, snaps.half, snaps.expanded];
  let chosen: number;
  if (Math.abs(velocityY) > FLING_SPEED) {
    if (velocityY > 0) {
      const lower = heights.filter((height) => height < visible);
      chosen = lower.length > 0 ? Math.max(...lower) : snaps.collapsed;
    } else {
      const higher = heights.filter((height) => height > visible);
      chosen = higher.length > 0 ? Math.min(...higher) : snaps.expanded;
    }
  } else {
    chosen = heights[0];
    for (const height of heights) if (Math.abs(height - visible) < Math.abs(chosen - visible)) chosen = height;
  }
  return windowHeight - chosen;
}
