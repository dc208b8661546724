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
    const fetching: Promise<MotionLibrary> = import('./motion-library').then(
      (module) => {
        // React reads the outcome a promise carries: once it has arrived, `use` answers at once, no suspension.
        void Object.assign(fetching, { status: 'fulfilled', value: module.motionLibrary });
        return module.motionLibrary;
      },
      (error: unknown) => {
        failure = 'not shown';
        throw error;
      },
    );
    arrival = fetching;
  }
  return arrival;
}

/**
 * The gesture and animation libraries, for a component to take what it uses (`const { Gesture } =
 * useMotion()`). In the browser they stay out of the start-up code: they are fetched once the first screen
 * has drawn (`prefetchMotion`, from `lazyScreen`), so later screens find them there; a component drawn before
 * they have arrived suspends until they have.
 */
export function useMotion(): MotionLibrary {
  return use(fetchMotion());
}

/** Fetches the libraries; resolves once `useMotion` answers at once (or the fetch failed). */
export function prefetchMotion(): Promise<void> {
  return fetchMotion().then(
    () => undefined,
    () => undefined,
  );
}
