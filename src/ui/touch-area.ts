import type { ViewStyle } from 'react-native';

/** The least a control's touch area measures each way, in layout units. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The style that makes a control drawn `width` by `height` (at the normal text size) take taps over at least
 * MIN_TOUCH_SIZE each way without moving anything: padding grows the control's box around what it draws and
 * an equal negative margin gives the room back, in a row and in an absolutely placed box alike. The control
 * itself must draw nothing on its box (no background, no border), or the growth would show. A hit slop
 * would only do it on a phone: the browser build has none.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const across = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { paddingHorizontal: across, paddingVertical: down, marginHorizontal: -across, marginVertical: -down };
}

/**
 * The style that makes a tab drawn `drawnHeight` high take taps over MIN_TOUCH_SIZE: above it only as far as
 * its bar's own padding (`above`), so that it reaches no control over the bar, and the rest below, into the
 * space under the bar; an equal negative margin keeps its height on the bar.
 */
export function tabTouchArea(drawnHeight: number, above: number): ViewStyle {
  const extra = Math.max(0, MIN_TOUCH_SIZE - drawnHeight);
  const top = Math.min(above, extra / 2);
  return { paddingTop: top, paddingBottom: extra - top, marginTop: -top, marginBottom: top - extra };
}

/**
 * The room between the rows of a bar whose controls, drawn `drawnHeight` high, go on to more rows at large text:
 * each control's touch area reaches that far beyond what it draws, so the rows' touch areas meet and never overlap.
 */
export function wrappedRowGap(drawnHeight: number): number {
  return Math.max(0, MIN_TOUCH_SIZE - drawnHeight);
}
