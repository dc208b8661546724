/*
 * Checks the geometry of the button on a sample window, then how its place is stored and read
 * back. The geometry cases call pure functions. The storage cases go through the platform
 * registry, where a fresh fake store is installed before each of them.
 */
import { installPlatform } from '@/platform/registry';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';

import type { Frame } from './switcher-position';
import {
  clampToBounds,
  defaultPosition,
  dragBounds,
  loadPosition,
  POSITION_KEY,
  savePosition,
  snapTargetX,
} from './switcher-position';

/**
 * For this window the drag bounds are x from 8 to 352 and y from 32 to 740.
 */
const phone: Frame = { width: 400, height: 800, top: 24, bottom: 20 };

describe('the switcher position', () => {
  // x is 400 - 40 - 16 = 344. y is 800 - 40 - 20 - 36 = 704, and without an inset the 16 takes
  // over: 800 - 40 - 16 - 36 = 708.
  it('starts 16 points from the right, max(B, 16) + 36 above the bottom', () => {
    expect(defaultPosition(phone)).toEqual({ x: 344, y: 704 });
    expect(defaultPosition({ ...phone, bottom: 0 })).toEqual({ x: 344, y: 708 });
  });

  it.each([
    ['inside', { x: 100, y: 300 }, { x: 100, y: 300 }],
    ['left of the margin', { x: -50, y: 300 }, { x: 8, y: 300 }],
    ['past the right edge', { x: 390, y: 300 }, { x: 352, y: 300 }],
    ['above the top inset', { x: 100, y: 0 }, { x: 100, y: 32 }],
    ['below the bottom inset', { x: 100, y: 900 }, { x: 100, y: 740 }],
  ])('a drag %s stays within the bounds', (_name, point, expected) => {
    expect(clampToBounds(point, dragBounds(phone))).toEqual(expected);
  });

  it('keeps the bottom bound 8 points up without an inset', () => {
    expect(dragBounds({ ...phone, bottom: 0 }).maxY).toBe(752);
  });

  // The middle is 200 and counts as right: 199.5 goes to 8, 200 to 400 - 40 - 8 = 352.
  it.each([
    [0, 8],
    [199.5, 8],
    [200, 352],
    [352, 352],
  ])('released at x=%d it snaps to x=%d', (x, target) => {
    expect(snapTargetX(x, 400)).toBe(target);
  });
});

describe('the remembered position', () => {
  let storage: FakeLegacyStorage;
  beforeEach(() => {
    storage = new FakeLegacyStorage();
    installPlatform({ legacyStorage: storage });
  });

  // savePosition returns no promise, so the test yields once before it reads.
  it('is stored after a drag and read back', async () => {
    savePosition(8, 400);
    await Promise.resolve();
    expect(await loadPosition(phone)).toEqual({ x: 8, y: 400 });
  });

  // 'left' fails in JSON.parse; the last two parse but do not fit the schema.
  it.each([
    ['nothing stored', null],
    ['not JSON', 'left'],
    ['text coordinates', '{"x":"8","y":"400"}'],
    ['a list', '[8,400]'],
  ])('falls back to the default for %s', async (_name, stored) => {
    if (stored !== null) storage.entries.set(POSITION_KEY, stored);
    expect(await loadPosition(phone)).toEqual(defaultPosition(phone));
  });

  it('brings a place from a larger window back on screen', async () => {
    storage.entries.set(POSITION_KEY, JSON.stringify({ x: 1100, y: 1900 }));
    expect(await loadPosition(phone)).toEqual({ x: 352, y: 740 });
  });
});
