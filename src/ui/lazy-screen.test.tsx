import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '@/settings/theme-provider';
import { expectConsole } from '@testing/log-capture';

import { withErrorBoundary } from './error-boundary';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A screen that waits for its module suspends while it renders: rendered in an awaited act. */
const renderThemed = (ui: ReactElement) => renderAsync(ui, { wrapper: ThemeProvider });

/** A module whose arrival (or failure) the test decides, counting how often it was asked for. */
function controlledModule() {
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

  await act(async () => asked[0].fail(new Error('module fetch failed')));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The failure is shown, not fetched again behind the error screen.
  expect(load).toHaveBeenCalledTimes(1);

  await fireEventAsync.press(screen.getByText('Try Again'));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => asked[1].arrive());
  expect(screen.getByText('Hello Amina')).toBeTruthy();
});
