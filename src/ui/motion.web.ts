import { use } from 'react';

import type { MotionLibrary } from './motion-library';

export type { MotionLibrary };

let arrival: Promise<MotionLibrary> | null = null;
/** A failed fetch is handed out once more (so that it is thrown to an error boundary), then asked for afresh. */
let failure: 'none' | 'not shown' | 'shown' = 'none';

function fetchMotion(): Promise<MotionLibrary> {
  if (arrival !== null && failure === 'not shown') {
    failure = 'shown';
    return arrival;
  }
  if (arrival === null || failure === 'shown') {
    failure = 'none';
    arrival = import('./motion-library').then(
      (module) => module.motionLibrary,
      (error: unknown) => {
        failure = 'not shown';
        throw error;
      },
    );
  }
  return arrival;
}

/**
 * The gesture and animation libraries, for a component to take what it uses (`const { Gesture } =
 * useMotion()`). In the browser they stay out of the start-up code: the first component that asks
 * suspends until they have arrived (its screen waits, as for the screen's own code), and every later one
 * has them at once.
 */
export function useMotion(): MotionLibrary {
  return use(fetchMotion());
}
