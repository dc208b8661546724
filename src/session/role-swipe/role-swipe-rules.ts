/** A sideways move takes the touch over from the body only when clearly horizontal and long enough (points). */
const TAKE_OVER_RATIO = 1.8;
const TAKE_OVER_MIN_DX = 15;
/** A released swipe switches roles when it travelled this far (points) or moved this fast (points per millisecond). */
const SWITCH_MIN_DX = 60;
const SWITCH_MIN_VX = 0.25;

/** Whether a move of `dx`, `dy` points from where the touch began belongs to the role swipe rather than the body. */
export function takesOverSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAKE_OVER_RATIO * Math.abs(dy) && Math.abs(dx) > TAKE_OVER_MIN_DX;
}

/**
 * The role index a released swipe leads to: the next role for a swipe to the left, the previous one for a
 * swipe to the right, without wrapping around. The direction comes from the travel alone, not the velocity.
 */
export function swipeTarget(dx: number, vx: number, index: number, roleCount: number): number {
  if (Math.abs(dx) <= SWITCH_MIN_DX && Math.abs(vx) <= SWITCH_MIN_VX) return index;
  if (dx < 0 && index < roleCount - 1) return index + 1;
  if (dx > 0 && index > 0) return index - 1;
  return index;
}
