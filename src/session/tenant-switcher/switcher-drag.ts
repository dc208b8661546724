import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import type { Frame, Point } from './switcher-position';
import {
  clampToBounds,
  dragBounds,
  MIN_DRAG_DISTANCE,
  savePosition,
  SNAP_SPRING,
  snapTargetX,
} from './switcher-position';

/**
 * The button's place and its drag: the finger moves the animated value directly, so a drag redraws no
 * component; a release springs it to the nearer side edge and remembers the place.
 */
export class SwitcherDrag {
  readonly position = new Animated.ValueXY({ x: 0, y: 0 });
  private resting: Point = { x: 0, y: 0 };
  private origin: Point = { x: 0, y: 0 };
  private frame: Frame = { width: 0, height: 0, top: 0, bottom: 0 };

  readonly responder: PanResponderInstance = PanResponder.create({
    // A touch becomes a drag only once it has moved 10 points; until then it is a tap on the button.
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => Math.hypot(dx, dy) >= MIN_DRAG_DISTANCE,
    onPanResponderGrant: () => {
      this.origin = this.resting;
    },
    onPanResponderMove: (_event, { dx, dy }) => this.moveTo({ x: this.origin.x + dx, y: this.origin.y + dy }),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminationRequest: () => false,
  });

  setFrame(frame: Frame): void {
    this.frame = frame;
  }

  place(point: Point): void {
    this.resting = point;
    this.position.setValue(point);
  }

  moveTo(point: Point): void {
    this.place(clampToBounds(point, dragBounds(this.frame)));
  }

  release(): void {
    const x = snapTargetX(this.resting.x, this.frame.width);
    const { y } = this.resting;
    this.resting = { x, y };
    Animated.spring(this.position.x, { toValue: x, ...SNAP_SPRING, useNativeDriver: false }).start();
    savePosition(x, y);
  }
}
