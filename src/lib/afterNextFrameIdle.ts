import { afterNextFrame } from './afterNextFrame';

/**
 * Runs `work` once the next frame is on screen and the platform has nothing more urgent to do
 * after it: in an idle period (at the latest `timeoutMs` after that frame), or right after the
 * frame where there is no idle callback (Safari). Returns a function that cancels it.
 */
export function afterNextFrameIdle(work: () => void, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') {
      work();
      return;
    }
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    const cancel = cancelIdleCallback;
    cancelIdle = () => cancel(handle);
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}
