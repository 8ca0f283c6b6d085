// The motion of Paper's ActivityIndicator as CSS keyframes, computed from the same frames and
// curves its Animated values follow. Between keyframes the browser interpolates linearly, as
// Animated's interpolation does between its frames, so the two draw the same angles.
import { Easing } from 'react-native';

/** One loop of the spinner: each half-circle swings out and back while the whole turns twice. */
export const loopMs = 2400;

type Keyframes = Record<string, { transform: string }>;

// The swing is sampled at 60 frames a second over the loop, as Paper does.
const frames = (60 * loopMs) / 1000;
const swingEasing = Easing.bezier(0.4, 0.0, 0.7, 1.0);

const percent = (fraction: number) => `${fraction * 100}%`;

/** The angle, in degrees, of the half-circle `index` (0 or 1) at frame `frame` of the loop. */
function swingAngle(index: number, frame: number): number {
  let progress = (2 * frame) / (frames - 1);
  if (progress > 1) progress = 2 - progress;
  const rest = index ? 360 - 15 : -(180 - 15);
  const direction = index ? -1 : 1;
  return direction * (180 - 30) * swingEasing(progress) + rest;
}

/** Both half-circles together turn twice per loop, at an even speed. */
export const turnKeyframes: Keyframes = {
  '0%': { transform: 'rotate(45deg)' },
  '100%': { transform: `rotate(${2 * 360 + 45}deg)` },
};

/**
 * The swing of half-circle `index`. The second one is also lifted by half its height, which
 * is part of the same transform and so of every keyframe.
 */
export function swingKeyframes(index: 0 | 1): Keyframes {
  const lift = index ? 'translateY(-50%) ' : '';
  const keyframes: Keyframes = {};
  for (let frame = 0; frame < frames; frame += 1) {
    keyframes[percent(frame / (frames - 1))] = { transform: `${lift}rotate(${swingAngle(index, frame)}deg)` };
  }
  return keyframes;
}
