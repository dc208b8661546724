/*
 * Walks the background fetches through one run: no screen drawn, a screen drawn, motion libraries
 * there, a failed fetch, a stop. The test holds the idle callbacks and module promises itself, so
 * it decides when each stage moves on. The order matters, because the module under test remembers
 * that a screen has drawn and does not reset it.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { ThemeProvider } from '@/settings/theme-provider';

import { lazyScreen, preloadWhenIdle } from './lazy-screen';
import { prefetchMotion } from './motion-prefetch';

// The browser: code is fetched on demand, the motion libraries arrive when the test says so, and the test
// decides when the page is idle.
jest.mock('./motion-prefetch', () => ({ prefetchMotion: jest.fn() }));
let motionArrives: () => void;
const idleMoments: (() => void)[] = [];
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.mocked(prefetchMotion).mockReturnValue(new Promise<void>((resolve) => (motionArrives = resolve)));
  Object.assign(globalThis, {
    // `push` returns the queue's new length, which serves as the handle; cancelling ignores it and
    // empties the queue.
    requestIdleCallback: (run: () => void) => idleMoments.push(run),
    cancelIdleCallback: () => idleMoments.splice(0),
  });
});

/** Lets the page be idle once: the oldest waiting idle callback runs. */
async function idle() {
  // An empty queue runs nothing; the awaited act lets settled promises queue the next callback.
  await act(async () => idleMoments.shift()?.());
}

function moduleLoads(count: number) {
  const asked: { arrive: () => void; fail: () => void }[] = [];
  const loads = Array.from({ length: count }, () =>
    jest.fn(
      () =>
        new Promise<void>((resolve, reject) =>
          asked.push({ arrive: resolve, fail: () => reject(new Error('offline')) }),
        ),
    ),
  );
  return { loads, asked };
}

function Dashboard() {
  return <Text>Dashboard</Text>;
}

it('fetches nothing before a screen has drawn and its motion libraries arrived, then one module per idle moment, on past a failure, until stopped', async () => {
  const { loads, asked } = moduleLoads(4);
  const stop = preloadWhenIdle(loads);
  await idle();
  expect(loads[0]).not.toHaveBeenCalled();

  const LazyDashboard = lazyScreen(
    () => Promise.resolve({ Dashboard }),
    (module) => module.Dashboard,
  );
  await renderAsync(<LazyDashboard />, { wrapper: ThemeProvider });
  expect(screen.getByText('Dashboard')).toBeTruthy();
  await idle();
  expect(loads[0]).not.toHaveBeenCalled();

  await act(async () => motionArrives());
  await idle();
  expect(loads[0]).toHaveBeenCalledTimes(1);
  // The next fetch waits for the one before it.
  await idle();
  expect(loads[1]).not.toHaveBeenCalled();

  // The rejection is swallowed before the step that goes on to index 1, so the chain survives it.
  await act(async () => asked[0].fail());
  await idle();
  expect(loads[1]).toHaveBeenCalledTimes(1);
  await act(async () => asked[1].arrive());
  await idle();
  expect(loads[2]).toHaveBeenCalledTimes(1);

  // The third fetch is already under way: its arrival still leads on to index 3, where the stop
  // flag ends the chain before an idle callback is queued.
  stop();
  await act(async () => asked[2].arrive());
  await idle();
  expect(loads[3]).not.toHaveBeenCalled();
});
