/*
 * Drives the countdown screen on a faked clock and checks the number, the lit dots and the
 * completion call at exact moments. The interval and the timeout move only when a test advances
 * them.
 */
import { act, screen } from '@testing-library/react-native';

import { renderElement } from '@testing/render-route';

import { GettingReadyScreen } from './getting-ready-screen';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const litDots = () => screen.queryAllByTestId('ready-dot-lit').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts down a second at a time and completes half a second after 0', async () => {
  const onComplete = jest.fn();
  await renderElement(<GettingReadyScreen onComplete={onComplete} />);
  expect(screen.getByText('Getting ready')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(litDots()).toBe(3);
  advance(1000);
  expect(screen.getByText('2')).toBeTruthy();
  expect(litDots()).toBe(2);
  advance(2000);
  expect(screen.getByText('0')).toBeTruthy();
  expect(litDots()).toBe(0);
  // The count reaches 0 at 3000 ms, so completion is due at 3500: 499 ms more is still too early,
  // and the next millisecond triggers it.
  advance(499);
  expect(onComplete).not.toHaveBeenCalled();
  advance(1);
  expect(onComplete).toHaveBeenCalledTimes(1);
  advance(5000);
  expect(onComplete).toHaveBeenCalledTimes(1);
});

it('without onComplete ends on 0 and stays', async () => {
  await renderElement(<GettingReadyScreen />);
  advance(10_000);
  expect(screen.getByText('0')).toBeTruthy();
});

it('stops when it goes away before the end', async () => {
  const onComplete = jest.fn();
  const view = await renderElement(<GettingReadyScreen onComplete={onComplete} />);
  // At 1500 ms the count is 2 and the completion timer, which is set only at 0, does not exist
  // yet.
  advance(1500);
  view.unmount();
  advance(10_000);
  expect(onComplete).not.toHaveBeenCalled();
});
