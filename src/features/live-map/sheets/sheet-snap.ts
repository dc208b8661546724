/** The draggable sheet's resting points, named by how much of the sheet shows. */
export type SnapPoint = 'collapsed' | 'half' | 'expanded';

export type SheetHeights = Record<SnapPoint, number>;

const SNAP_ORDER: readonly SnapPoint[] = ['collapsed', 'half', 'expanded'];
/** A release faster than this, in points per millisecond, is a fling. */
const FLING_SPEED = 0.5;

/** Any other text counts as "half". */
export function snapPointOf(value: unknown): SnapPoint {
  return value === 'collapsed' || value === 'expanded' ? value : 'half';
}

/** Visible heights at each point: 0.15, 0.45 and 0.85 of the window, the outer two replaced by `minHeight` and `maxHeight` (0 counts as not given). */
export function sheetHeights(windowHeight: number, minHeight?: number, maxHeight?: number): SheetHeights {
  return {
    collapsed: minHeight || 0.15 * windowHeight,
    half: 0.45 * windowHeight,
    expanded: maxHeight || 0.85 * windowHeight,
  };
}

/**
 * Where the sheet goes when released showing `visible` points at `speed` (points per millisecond, positive
 * downward). A slow release goes to the nearest point, the lower on a tie; a fling to the nearest point in
 * its direction, or the last one when none lies that way.
 */
export function chooseSnapPoint(visible: number, speed: number, heights: SheetHeights): SnapPoint {
  if (speed > FLING_SPEED) {
    const lower = SNAP_ORDER.filter((point) => heights[point] < visible);
    return lower.at(-1) ?? 'collapsed';
  }
  if (speed < -FLING_SPEED) {
    return SNAP_ORDER.find((point) => heights[point] > visible) ?? 'expanded';
  }
  let nearest: SnapPoint = 'collapsed';
  for (const point of SNAP_ORDER) {
    if (Math.abs(heights[point] - visible) < Math.abs(heights[nearest] - visible)) nearest = point;
  }
  return nearest;
}
