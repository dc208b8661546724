/*
 * Follows a lazy screen from its first drawing through arrival, preload, failure and retry, and
 * then a part that needs the motion libraries. The tests hold back a promise, for the module or
 * for the libraries, and settle it when they choose, so the screen can be checked before and
 * after. Fetches share one attempt until it fails, which is why the number of calls to `load` is
 * checked beside the text on screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { type ReactElement, use } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '@/settings/theme-provider';
import { expectConsole } from '@testing/log-capture';

import { withErrorBoundary } from './error-boundary';
import { lazyScreen } from './lazy-screen';
import { prefetchMotion } from './motion-prefetch';

// The gesture and animation libraries arrive when a test says so, as they do in the browser.
jest.mock('./motion-prefetch', () => ({ prefetchMotion: jest.fn() }));
const motionFetch = jest.mocked(prefetchMotion);
let motionArrives: () => void;
/**
 * Kept in a variable because `use` needs the same promise on each render; a new one per render
 * would suspend again.
 */
let motionArrival: Promise<void>;
beforeEach(() => {
  motionArrival = new Promise<void>((resolve) => (motionArrives = resolve));
  // The reset drops the calls counted in earlier tests, so a count of one is the current test's
  // own.
  motionFetch.mockReset().mockReturnValue(motionArrival);
});

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A screen that waits for its module suspends while it renders: rendered in an awaited act. */
const renderThemed = (ui: ReactElement) => renderAsync(ui, { wrapper: ThemeProvider });

/** A module whose arrival (or failure) the test decides, counting how often it was asked for. */
function controlledModule() {
  // Grows by one entry per call of `load`, so `asked[1]` exists once a second fetch has begun.
  const asked: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        asked.push({ arrive: () => resolve({ Greeting }), fail: reject }),
      ),
  );
  return { load, asked };
}

it('draws the screen with its props once its module arrives, asking for the module once', async () => {
  const { load, asked } = controlledModule();
  const Lazy = lazyScreen(load, (module) => module.Greeting);
  const view = await renderThemed(<Lazy name="Amina" />);
  expect(screen.queryByText('Hello Amina')).toBeNull();

  await act(async () => asked[0].arrive());
  expect(screen.getByText('Hello Amina')).toBeTruthy();

  // Drawn again after it arrived: at once, with the new props, and no second fetch.
  await view.rerenderAsync(<Lazy name="Baraka" />);
  expect(screen.getByText('Hello Baraka')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a preload fetches the module before the screen is drawn, so the first drawing needs no wait', async () => {
  const { load, asked } = controlledModule();
  const Lazy = lazyScreen(load, (module) => module.Greeting);
  const preloaded = Lazy.preload();
  asked[0].arrive();
  // The screen component is stored when the attempt resolves, so waiting here lets the view's
  // first state find it and skip the background.
  await preloaded;

  await renderThemed(<Lazy name="Amina" />);
  expect(screen.getByText('Hello Amina')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed fetch shows the error screen once, and its retry asks again and draws the screen', async () => {
  expectConsole('error', /module fetch failed/);
  const { load, asked } = controlledModule();
  const Lazy = withErrorBoundary(lazyScreen(load, (module) => module.Greeting));
  await renderThemed(<Lazy name="Amina" />);

  // The view keeps the rejection in state and throws it while rendering, where an error boundary
  // can catch it.
  await act(async () => asked[0].fail(new Error('module fetch failed')));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The failure is shown, not fetched again behind the error screen.
  expect(load).toHaveBeenCalledTimes(1);

  // The failed attempt is marked as such, so the screen drawn again starts a second one instead of
  // getting the old rejection back.
  await fireEventAsync.press(screen.getByText('Try Again'));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => asked[1].arrive());
  expect(screen.getByText('Hello Amina')).toBeTruthy();
});

describe('the gesture and animation libraries', () => {
  it('are asked for once the screen has drawn, which it does without waiting for them', async () => {
    const { load, asked } = controlledModule();
    const Lazy = lazyScreen(load, (module) => module.Greeting);
    await renderThemed(<Lazy name="Amina" />);
    // The effect that asks for them returns early while the module has not arrived.
    expect(motionFetch).not.toHaveBeenCalled();

    await act(async () => asked[0].arrive());
    expect(screen.getByText('Hello Amina')).toBeTruthy();
    expect(motionFetch).toHaveBeenCalledTimes(1);
  });

  it('a part that draws with them before they arrive shows the background in the screen’s place until they have', async () => {
    function Animated() {
      use(motionArrival);
      return <Text>Animated part</Text>;
    }
    function WithMotion() {
      return (
        <>
          <Text>Still part</Text>
          <Animated />
        </>
      );
    }
    const Lazy = lazyScreen(
      () => Promise.resolve({ WithMotion }),
      (module) => module.WithMotion,
    );
    await renderThemed(<Lazy />);
    // The Suspense boundary surrounds the whole screen, so the still part is held back along with
    // the one that waits.
    expect(screen.queryByText('Still part')).toBeNull();

    await act(async () => motionArrives());
    expect(screen.getByText('Still part')).toBeTruthy();
    expect(screen.getByText('Animated part')).toBeTruthy();
  });
});
