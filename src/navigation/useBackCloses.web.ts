// An entry of the browser's history for something open over a screen (phone: useBackCloses.ts).
import { useEffect, useRef } from 'react';

import { currentEntry, listenToSteps, pushCopy } from './historyCopies.web';

/**
 * While the caller is mounted (a sheet open), it has an entry of its own in the browser's
 * history, a copy of the screen's (historyCopies.web.ts): the browser's back steps off it and
 * calls `onBack`, and the screen stays. Closed any other way (dragged down, the backdrop,
 * Escape), it unmounts, and the entry, still the current one, is stepped off by the app, so
 * that no back is spent on a sheet already gone. A step to another screen (several entries
 * back, say) closes it too. A reload, or a later step forward onto the entry, finds a copy that
 * nothing stands on, which the steps go over: nothing opens again.
 */
export function useBackCloses(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const key = pushCopy();
    const own = currentEntry();
    if (key === undefined || own === undefined) return undefined;
    let open = true;
    // Closed otherwise, the app steps off the entry itself: that step is this one's to take.
    let leaving = false;
    const stop = listenToSteps((step) => {
      if (leaving) {
        if (step.from.key !== key) return false;
        stop();
        return true;
      }
      if (!open) return false;
      // Back onto it from something opened over it, which closes in its turn.
      if (step.to.key === key) return true;
      open = false;
      stop();
      latest.current();
      return step.sameScreen;
    });
    return () => {
      if (!open) return;
      open = false;
      if (currentEntry()?.key === key) {
        leaving = true;
        window.history.back();
      } else {
        stop();
      }
    };
  }, []);
}
