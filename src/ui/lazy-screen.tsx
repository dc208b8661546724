import { type ComponentType, Suspense, use, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

/** A screen whose code is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code without drawing it; resolves once it can be drawn without waiting. */
  preload(): Promise<unknown>;
};

/** The fetch of every lazy screen made so far, each asked for at most once at a time. */
const everyScreen = new Set<() => Promise<unknown>>();

/** Fetches the code of every lazy screen made so far; resolves once all are there (failures are left to their screens). */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([...everyScreen].map((preload) => preload())).then(() => undefined);
}

/**
 * A screen that lives in a module the app fetches on demand: `load` asks for the module (a dynamic import),
 * `pick` takes the screen out of it. The module is asked for once; until it has arrived the screen's place
 * shows the page background, and once it has, the screen draws at once. A fetch that failed throws to the
 * nearest error boundary; the screen drawn again after that (the boundary's retry) asks afresh.
 *
 * Only the browser fetches code on demand; the phone's bundle holds every module, so there the screen's
 * module is taken as soon as its route is, and the screen never waits when it is first shown.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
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

  // Waits for the module (or throws its failure), then draws the screen through the path that has it.
  function Arriving({ arrival, props }: { arrival: Promise<unknown>; props: P }) {
    use(arrival);
    return <LazyScreenView {...props} />;
  }

  function LazyScreenView(props: P) {
    // Each drawing of the screen keeps the fetch it started: a failed one is thrown, not asked again in a loop.
    const [arrival] = useState(() => (loaded === null ? preload() : null));
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<Background />}>
        <Arriving arrival={arrival ?? preload()} props={props} />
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
