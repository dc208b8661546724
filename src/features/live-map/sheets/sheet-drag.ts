import { Animated, PanResponder, type PanResponderInstance, Platform } from 'react-native';

import { chooseSnapPoint, type SheetHeights, type SnapPoint } from './sheet-snap';

const SPRING = { damping: 25, stiffness: 180, mass: 0.6 };

/**
 * The draggable sheet's motion: its offset from the window's top, the resting offset a drag starts from, and
 * the point it rests at. The handle's touches drive it; it always reads the heights it was last given.
 */
export class SheetDrag {
  readonly offset: Animated.Value;
  readonly responder: PanResponderInstance;
  private resting: number;

  constructor(
    private readonly windowHeight: number,
    private heights: SheetHeights,
    private current: SnapPoint,
    private onSnapChange?: (point: SnapPoint) => void,
  ) {
    this.resting = this.offsetAt(current);
    this.offset = new Animated.Value(this.resting);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dy, gesture.vy),
      onPanResponderTerminate: () => this.terminate(),
    });
  }

  /** A drag starts: a running spring stops where it is (its end still makes its target the resting offset). */
  grant(): void {
    this.offset.stopAnimation();
  }

  /** The finger has moved `dy` points down since the drag began. */
  move(dy: number): void {
    this.offset.setValue(this.clamped(this.resting + dy));
  }

  /** Let go after `dy` points at `vy` points per millisecond (positive downward); the visible height is not clamped. */
  release(dy: number, vy: number): void {
    this.springTo(chooseSnapPoint(this.windowHeight - (this.resting + dy), vy, this.heights));
  }

  /** The system took the gesture away: back to the point the sheet was at. */
  terminate(): void {
    this.springTo(this.current);
  }

  /** The sheet's latest inputs. */
  update(heights: SheetHeights, onSnapChange?: (point: SnapPoint) => void): void {
    this.heights = heights;
    this.onSnapChange = onSnapChange;
  }

  /** Puts the sheet at a point at once, without telling `onSnapChange`; the point it rests at stays. */
  jumpTo(point: SnapPoint): void {
    this.resting = this.offsetAt(point);
    this.offset.setValue(this.resting);
  }

  private offsetAt(point: SnapPoint): number {
    return this.windowHeight - this.heights[point];
  }

  private clamped(offset: number): number {
    return Math.min(this.offsetAt('collapsed'), Math.max(this.offsetAt('expanded'), offset));
  }

  private springTo(point: SnapPoint): void {
    const target = this.offsetAt(point);
    Animated.spring(this.offset, { toValue: target, ...SPRING, useNativeDriver: Platform.OS !== 'web' }).start(() => {
      this.resting = target;
      if (point === this.current) return;
      this.current = point;
      this.onSnapChange?.(point);
    });
  }
}
