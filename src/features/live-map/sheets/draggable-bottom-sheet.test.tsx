import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { DraggableBottomSheet } from './draggable-bottom-sheet';

const H = Dimensions.get('window').height;

/** A responder event of one finger that moved from `previousY` to `y` at time `t` (ms). */
function touch(previousY: number, y: number, t: number) {
  const point = {
    touchActive: true,
    startPageX: 0,
    startPageY: previousY,
    startTimeStamp: t,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 0,
    previousPageY: previousY,
    previousTimeStamp: t - 1,
  };
  return {
    nativeEvent: { touches: [point], changedTouches: [point] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [point] },
  };
}

let clock = 1000;
/** Drags the handle `dy` points (positive down) over `ms` milliseconds without letting go. */
function dragBy(dy: number, ms: number) {
  const handle = screen.getByTestId('draggable-bottom-sheet-handle');
  clock += 1000;
  fireEvent(handle, 'responderGrant', touch(500, 500, clock));
  fireEvent(handle, 'responderMove', touch(500, 500, clock));
  fireEvent(handle, 'responderMove', touch(500, 500 + dy, clock + ms));
  return () => fireEvent(handle, 'responderRelease', touch(500 + dy, 500 + dy, clock + ms));
}

const sheet = () =>
  StyleSheet.flatten(screen.getByTestId('draggable-bottom-sheet').props.style) as {
    height: number;
    transform: { translateY: number }[];
  };
const offset = () => sheet().transform[0].translateY;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes the expanded height plus the overhang, shows its initial point and jumps to a changed minHeight without a snap report', () => {
  const onSnapChange = jest.fn();
  const view = render(
    <DraggableBottomSheet initialSnapPoint="collapsed" minHeight={150} onSnapChange={onSnapChange}>
      <Text>Trip</Text>
    </DraggableBottomSheet>,
  );
  expect(sheet().height).toBeCloseTo(0.85 * H + 50, 6);
  expect(offset()).toBe(H - 150);

  view.rerender(
    <DraggableBottomSheet initialSnapPoint="collapsed" minHeight={200} onSnapChange={onSnapChange}>
      <Text>Trip</Text>
    </DraggableBottomSheet>,
  );
  expect(offset()).toBe(H - 200);
  expect(onSnapChange).not.toHaveBeenCalled();
});

it('drags within the heights it was last given and reports only a change of point', () => {
  const onSnapChange = jest.fn();
  const view = render(
    <DraggableBottomSheet initialSnapPoint="collapsed" minHeight={150} onSnapChange={onSnapChange} />,
  );
  view.rerender(<DraggableBottomSheet initialSnapPoint="collapsed" minHeight={200} onSnapChange={onSnapChange} />);
  const settle = () => act(() => jest.advanceTimersByTime(3000));

  // Pulled down past the new collapsed height: held there; back at the same point reports nothing.
  const letGo = dragBy(120, 1000);
  expect(offset()).toBe(H - 200);
  letGo();
  settle();
  expect(onSnapChange).not.toHaveBeenCalled();

  // Released slowly showing 390: nearer the new collapsed height (200) than half; with 150 it would be half.
  dragBy(-190, 1000)();
  settle();
  expect(onSnapChange).not.toHaveBeenCalled();
  // Showing 410: nearer half (0.45 of the window) than 200.
  dragBy(-210, 1000)();
  settle();
  expect(onSnapChange.mock.calls).toEqual([['half']]);

  // A fling down (over 0.5 pt/ms) from half goes to collapsed, however short.
  dragBy(20, 10)();
  settle();
  expect(onSnapChange.mock.calls).toEqual([['half'], ['collapsed']]);
});
