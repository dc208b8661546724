/*
 * Steps the bus marker's frame loop by hand: frame requests go into a queue that runFrame drains,
 * so no real time passes and the glide can be checked as plain numbers. No map is created here, so
 * the camera call after a fix returns early. Module state outlives a test, so the loop must be
 * stopped and the position cleared before the next one.
 */
import * as motion from './bus-motion';
import { haversineDistanceMeters } from './geometry';

let frames: FrameRequestCallback[] = [];
let sent: string[] = [];

function runFrame(): void {
  // The queue is swapped first because the loop's callback requests its next frame while running;
  // pushing into the array being iterated would never end.
  const pending = frames;
  frames = [];
  for (const frame of pending) frame(0);
}

function debugNotes(): string[] {
  return sent
    .map((text) => JSON.parse(text) as { type: string; message?: string })
    .filter((event) => event.type === 'debug')
    .map((event) => event.message ?? '');
}

/**
 * A degree of latitude is about 111,194.93 m on a sphere of radius 6,371 km, so at(50) lies 50 m
 * north of at(0).
 */
const at = (metresNorth: number) => ({ lat: metresNorth / 111194.93, lng: 36.8 });

beforeEach(() => {
  frames = [];
  sent = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  Object.assign(window, { ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } });
});

afterEach(() => {
  // Stopping comes before the mocks are restored, since it cancels the frame through them.
  motion.stopBusAnimation();
  motion.clearBusPosition();
  jest.restoreAllMocks();
});

describe('the bus frame loop', () => {
  it('draws the first fix where it is, without a glide', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 45 });
    runFrame();
    expect(motion.renderedPosition).toEqual(at(0));
    expect(motion.renderedBearing).toBe(45);
  });

  it('closes 8 % of the gap to a fix 50 m away per frame at speed 0, half of it after about 8 frames', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 0 });
    motion.onBusLocationUpdate({ ...at(50), heading: 0 });
    runFrame();
    expect(haversineDistanceMeters(motion.renderedPosition!, at(50))).toBeCloseTo(46, 4);
    for (let i = 1; i < 8; i += 1) runFrame();
    expect(haversineDistanceMeters(motion.renderedPosition!, at(50))).toBeCloseTo(50 * 0.92 ** 8, 4);
  });

  it('glides faster with speed, up to three times the rate', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 0 });
    motion.onBusLocationUpdate({ ...at(50), heading: 0, speed: 90 });
    runFrame();
    // The speed factor is capped at 2: 0.08 * (1 + 2) = 0.24, which leaves 38 of the 50 m.
    expect(haversineDistanceMeters(motion.renderedPosition!, at(50))).toBeCloseTo(50 * 0.76, 4);
  });

  it('jumps to a fix 150 m away on the first frame, with its bearing', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 10 });
    motion.onBusLocationUpdate({ ...at(150), heading: 90 });
    // The 8 % step leaves 138 m, still over the 100 m limit, so the same frame jumps.
    runFrame();
    expect(motion.renderedPosition).toEqual(at(150));
    expect(motion.renderedBearing).toBe(90);
  });

  it('turns from 350 to 10 through north, 2 degrees in the first frame', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 350 });
    motion.onBusLocationUpdate({ ...at(0), heading: 10 });
    runFrame();
    expect(motion.renderedBearing).toBeCloseTo(352, 9);
  });

  it('points a fix without heading along its movement', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 0 });
    motion.onBusLocationUpdate({ lat: 0, lng: 36.8003, heading: 0 });
    // The fix lies due east of the drawn position on the equator, hence 90.
    expect(motion.targetBearing).toBeCloseTo(90, 6);
  });

  it('starts one loop per appearance of the bus and stops it when the bus goes', () => {
    motion.onBusLocationUpdate({ ...at(0), heading: 0 });
    motion.onBusLocationUpdate({ ...at(5), heading: 0 });
    runFrame();
    runFrame();
    expect(frames).toHaveLength(1);
    motion.stopBusAnimation();
    motion.clearBusPosition();
    // With no drawn position left, this fix is placed directly, before a frame runs.
    motion.onBusLocationUpdate({ ...at(500), heading: 0 });
    expect(motion.renderedPosition).toEqual(at(500));
    expect(debugNotes()).toEqual([
      'Bus animation loop started',
      'Bus animation loop stopped',
      'Bus animation loop started',
    ]);
  });
});
