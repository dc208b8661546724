import type { ViewStyle } from 'react-native';

import { spacing } from '@/theme';

import { stacksAtLargeText } from './text-scale';

/** How a row of tabs of equal width lays out at the reader's text size. */
export interface TabRowLayout {
  /** The row's own style: at large text the tabs go on to a second row when they do not fit. */
  row: ViewStyle | null;
  /** A tab's width: an equal share of the row; at large text as wide as its label, growing to fill the row. */
  width: ViewStyle;
  /** At large text, the room either side of a tab's label, inside the box the tab draws. */
  room: ViewStyle | null;
}

const EVEN: TabRowLayout = { row: null, width: { flex: 1 }, room: null };
const WRAPPING: ViewStyle = { flexWrap: 'wrap' };
const GROWING: ViewStyle = { flexGrow: 1 };
const ROOM: ViewStyle = { paddingHorizontal: spacing[3] };

/**
 * The layout of a row of tabs of equal width: at large text each tab takes the width its label needs, so that the
 * label is never cut, and the row wraps. `rowGap` is the room between its rows, when the row sets none of its own.
 */
export function tabRowLayout(rowGap?: number): TabRowLayout {
  if (!stacksAtLargeText()) return EVEN;
  return { row: rowGap === undefined ? WRAPPING : { ...WRAPPING, rowGap }, width: GROWING, room: ROOM };
}
