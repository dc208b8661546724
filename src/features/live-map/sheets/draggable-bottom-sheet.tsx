import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { SheetDrag } from './sheet-drag';
import { type SnapPoint, sheetHeights, snapPointOf } from './sheet-snap';

/** Read once, when the component set is first loaded; a later change of window size is not seen. */
const WINDOW_HEIGHT = Dimensions.get('window').height;
/** The sheet reaches this far below the window edge at its top point. */
const OVERHANG = 50;

interface DraggableBottomSheetProps {
  children?: ReactNode;
  isDark?: boolean;
  initialSnapPoint?: SnapPoint;
  /** Called when the sheet comes to rest at a point other than the one it was at. */
  onSnapChange?: (point: SnapPoint) => void;
  /** Replaces the collapsed height; 0 counts as not given. */
  minHeight?: number;
  /** Replaces the expanded height; 0 counts as not given. */
  maxHeight?: number;
}

/**
 * A sheet at the bottom of the screen that the user drags by its handle between three heights; released,
 * it springs to the one its position and speed choose. A change of the heights or of the initial point
 * puts it at that point at once, and later drags use the new heights.
 */
export function DraggableBottomSheet({
  children,
  isDark = false,
  initialSnapPoint,
  onSnapChange,
  minHeight,
  maxHeight,
}: DraggableBottomSheetProps) {
  const initial = snapPointOf(initialSnapPoint);
  const heights = useMemo(() => sheetHeights(WINDOW_HEIGHT, minHeight, maxHeight), [minHeight, maxHeight]);
  const [drag] = useState(() => new SheetDrag(WINDOW_HEIGHT, heights, initial, onSnapChange));
  useEffect(() => drag.update(heights, onSnapChange), [drag, heights, onSnapChange]);
  // A change of the heights or of the initial point puts the sheet there at once.
  const placed = useRef({ heights, initial });
  useEffect(() => {
    if (placed.current.heights === heights && placed.current.initial === initial) return;
    placed.current = { heights, initial };
    drag.jumpTo(initial);
  }, [drag, heights, initial]);

  return (
    <Animated.View
      testID="draggable-bottom-sheet"
      style={[
        styles.sheet,
        {
          height: heights.expanded + OVERHANG,
          backgroundColor: isDark ? 'rgba(17, 24, 39, 0.97)' : 'rgba(255, 255, 255, 0.98)',
          transform: [{ translateY: drag.offset }],
        },
      ]}
    >
      <View testID="draggable-bottom-sheet-handle" style={styles.handleStrip} {...drag.responder.panHandlers}>
        <View style={[styles.handle, { backgroundColor: isDark ? '#4B5563' : '#D1D5DB' }]} />
      </View>
      <View style={styles.content}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  handleStrip: { width: '100%', alignItems: 'center', paddingVertical: 12 },
  handle: { width: 40, height: 5, borderRadius: 3 },
  content: { paddingHorizontal: 16 },
});
