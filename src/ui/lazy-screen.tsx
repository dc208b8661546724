import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

import { prefetchMotion } from './motion-prefetch';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code without drawing it; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
};

/** The fetch of every lazy screen made so far. */
const everyScreen = new Set<() => Promise<unknown>>();

/** Fetches the code of every lazy screen made so far; resolves once all are there (failures are left to their screens). */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([...everyScreen].map((preload) => preload())).then(() => undefined);
}

/** Whether a lazy screen has drawn in this page, and who waits for the first to do so. */
let screenDrawn = false;
const waitingForAScreen = new Set<() => void>();

function noteScreenDrawn(): void {
  if (screenDrawn) return;
  screenDrawn = true;
  for (const resume of waitingForAScreen) resume();
  waitingForAScreen.clear();
}

/** Runs `then` once the browser has no work of its own waiting; where it cannot say so, after a short pause. */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, IDLE_FALLBACK_PAUSE_MS);
  return () => clearTimeout(timer);
}

/** The longest a background fetch waits for an idle moment; a page that is never idle still gets its code. */
const IDLE_WAIT_LIMIT_MS = 2_000;
const IDLE_FALLBACK_PAUSE_MS = 200;

/**
 * Fetches the code of the given modules in the background, so that their screens open later without the
 * network: in the browser, once a lazy screen has drawn and the gesture and animation libraries it asks for
 * then have arrived, one module at a time, each in a moment the browser is idle, so a screen being drawn
 * never waits for them. A fetch that fails is left to the screen, which asks again when it opens. The phone's
 * bundle holds every module: there it does nothing. Returns the function that stops the fetches not yet begun.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  if (Platform.OS !== 'web' || loads.length === 0) return () => undefined;
  let stopped = false;
  let cancelWait: () => void = () => undefined;
  const fetchFrom = (index: number): void => {
    if (stopped || index >= loads.length) return;
    cancelWait = whenIdle(() => {
      if (stopped) return;
      void loads[index]()
        .catch(() => undefined)
        .then(() => fetchFrom(index + 1));
    });
  };
  const begin = () => void prefetchMotion().then(() => fetchFrom(0));
  if (screenDrawn) begin();
  else waitingForAScreen.add(begin);
  return () => {
    stopped = true;
    waitingForAScreen.delete(begin);
    cancelWait();
  };
}

/**
 * A screen that lives in a module the app fetches on demand: `load` asks for the module (a dynamic import),
 * `pick` takes the screen out of it. The module is asked for once; until it is there the screen's place shows
 * the page background, then the screen draws (an ordinary update: nothing suspends, so nothing holds the
 * screen back once it is there). Once loaded, the screen draws at once. A fetch that failed is thrown to the
 * nearest error boundary; the screen drawn again after that (the boundary's retry) asks afresh.
 *
 * The gesture and animation libraries are asked for once the screen has drawn: most screens draw without
 * them, and taking them in (hundreds of kilobytes of code) before would hold the screen back. A part of a
 * screen that draws with them before they have arrived suspends, and the screen's place shows the page
 * background until they have.
 *
 * Only the browser fetches code on demand; the phone's bundle holds every module, so there the screen's
 * module is taken as soon as its route is, and the screen never waits when it is first shown.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let attempt: Promise<ComponentType<P>> | null = null;
  let attemptFailed = false;

  const preload = (): Promise<ComponentType<P>> => {
    if (attempt === null || attemptFailed) {
      attemptFailed = false;
      attempt = load().then(
        (module) => (loaded = pick(module)),
        (error: unknown) => {
          attemptFailed = true;
          throw error;
        },
      );
    }
    return attempt;
  };

  function LazyScreenView(props: P) {
    const [arrived, setArrived] = useState<{ Screen: ComponentType<P> } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (arrived) return;
      let shown = true;
      preload().then(
        (Screen) => shown && setArrived({ Screen }),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [arrived]);
    useEffect(() => {
      if (!arrived) return;
      void prefetchMotion();
      noteScreenDrawn();
    }, [arrived]);
    if (failure) throw failure.error;
    if (!arrived) return <Background />;
    return (
      <Suspense fallback={<Background />}>
        <arrived.Screen {...props} />
      </Suspense>
    );
  }
  LazyScreenView.displayName = 'LazyScreen';
  const quietPreload = () => preload().catch(() => undefined);
  everyScreen.add(quietPreload);
  if (Platform.OS !== 'web') void quietPreload();
  return Object.assign(LazyScreenView, { preload: quietPreload });
}

function Background() {
  const colors = useColors();
  return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
