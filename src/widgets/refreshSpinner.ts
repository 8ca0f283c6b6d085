// Where the pull-to-refresh spinner rests while a refresh runs. React Native's Android control
// takes `progressViewOffset` as the top of its travel and rests the 40-unit circle 64 units
// further down, less the circle itself: its top edge ends up 24 below the offset given. The web
// build's own control (PullToRefresh.web.tsx) reads the offset the same way, so both agree.

/** The spinner's circle. */
export const spinnerDiameter = 40;
// The Android control's DEFAULT_CIRCLE_TARGET: how far the circle travels past its offset.
const circleTarget = 64;

/** The `progressViewOffset` that rests the spinner's top edge `restingTop` units below the top. */
export function progressViewOffsetFor(restingTop: number): number {
  return restingTop - (circleTarget - spinnerDiameter);
}

/** Where the spinner's top edge rests for a `progressViewOffset` (none counts as 0). */
export function restingTopFor(progressViewOffset = 0): number {
  return progressViewOffset + circleTarget - spinnerDiameter;
}
