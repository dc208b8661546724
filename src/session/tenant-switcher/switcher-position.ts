import { platform } from '@/platform/registry';
import { LEGACY_STORE_KEYS } from '@/shared/legacy-store-keys';
import { v } from '@/shared/schema';

export const BUTTON_SIZE = 40;
export const EDGE_MARGIN = 8;
export const DEFAULT_RIGHT_MARGIN = 16;
export const DEFAULT_BOTTOM_GAP = 36;
export const MIN_DRAG_DISTANCE = 10;
export const SNAP_SPRING = { damping: 20, stiffness: 200 } as const;
export const POSITION_KEY = LEGACY_STORE_KEYS.TENANT_SWITCHER_POSITION;

export interface Point {
  x: number;
  y: number;
}

/** The window's size and its top and bottom safe-area insets. */
export interface Frame {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** First use: 16 points in from the right, the bottom edge max(B, 16) + 36 points above the window's bottom. */
export function defaultPosition({ width, height, bottom }: Frame): Point {
  return {
    x: width - BUTTON_SIZE - DEFAULT_RIGHT_MARGIN,
    y: height - BUTTON_SIZE - Math.max(bottom, 16) - DEFAULT_BOTTOM_GAP,
  };
}

export function dragBounds({ width, height, top, bottom }: Frame): Bounds {
  return {
    minX: EDGE_MARGIN,
    maxX: width - BUTTON_SIZE - EDGE_MARGIN,
    minY: top + EDGE_MARGIN,
    maxY: height - BUTTON_SIZE - Math.max(bottom, EDGE_MARGIN),
  };
}

export function clampToBounds(point: Point, bounds: Bounds): Point {
  return { x: clamp(point.x, bounds.minX, bounds.maxX), y: clamp(point.y, bounds.minY, bounds.maxY) };
}

/** The edge a released button springs to: the left one while its left edge is left of the middle. */
export function snapTargetX(x: number, width: number): number {
  return x < width / 2 ? EDGE_MARGIN : width - BUTTON_SIZE - EDGE_MARGIN;
}

const finiteNumber = v.pipe(v.number(), v.finite());
const StoredPosition = v.object({ x: finiteNumber, y: finiteNumber });

/** A stored position: a JSON object with numeric `x` and `y`, else nothing. */
export function parseStoredPosition(text: string | null): Point | null {
  if (!text) return null;
  try {
    const stored = v.safeParse(StoredPosition, JSON.parse(text));
    return stored.success ? { x: stored.output.x, y: stored.output.y } : null;
  } catch {
    return null;
  }
}

/**
 * Where the button starts in this window: the remembered place, kept inside the window's current bounds so
 * that a place from a larger screen or another orientation cannot leave it out of reach; else the default.
 */
export async function loadPosition(frame: Frame): Promise<Point> {
  try {
    const stored = parseStoredPosition(await platform('legacyStorage').getItem(POSITION_KEY));
    return stored ? clampToBounds(stored, dragBounds(frame)) : defaultPosition(frame);
  } catch {
    return defaultPosition(frame);
  }
}

/** Remembers the place without waiting; a failed write only loses the place. */
export function savePosition(x: number, y: number): void {
  platform('legacyStorage')
    .setItem(POSITION_KEY, JSON.stringify({ x, y }))
    .catch(() => undefined);
}
