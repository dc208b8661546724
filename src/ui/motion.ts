import { type MotionLibrary, motionLibrary } from './motion-library';

export type { MotionLibrary };

/**
 * The gesture and animation libraries, for a component to take what it uses (`const { Gesture } =
 * useMotion()`). On the phone they are part of the app's code from the start.
 */
export function useMotion(): MotionLibrary {
  return motionLibrary;
}
