// The framed page's entries in the browser's history, in the web build.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { currentRecordId, historyShape, pushCopy } from '../../navigation/historyCopies.web';

// How often the history is looked at between the frame's loads: a page may add entries of its
// own without loading anything (its own pushState, a link to a fragment).
const lookEveryMs = 500;

/**
 * Keeps the screen's entry the last one of the browser's history, whatever the framed page
 * adds there: a link followed, a form posted, its own pushState. The browser tells the app
 * nothing of a cross-origin frame but its load events, yet the history's shape shows an entry
 * it added (historyShape); over each the screen puts a copy of its own entry
 * (historyCopies.web.ts), so that the browser's back steps onto the screen's entries, which the
 * app sees, and goes on off the screen at once rather than stepping the frame back, unseen.
 *
 * Returns what the frame's load event calls: the first load takes the history as it is (the
 * screen's entry is made by then), each later one looks again, as does a timer meanwhile.
 */
export function useFrameEntriesCovered(): () => void {
  const focused = useIsFocused();
  const seen = useRef<{ shape: string; id: unknown } | undefined>(undefined);

  const look = useCallback(() => {
    const shape = historyShape();
    if (shape === undefined) return;
    const own = seen.current;
    if (!own) {
      seen.current = { shape, id: currentRecordId() };
      return;
    }
    // Only while the browser shows the screen's own entries.
    if (shape === own.shape || currentRecordId() !== own.id) return;
    pushCopy();
    own.shape = historyShape() ?? shape;
  }, []);

  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => {
      if (seen.current) look();
    }, lookEveryMs);
    return () => clearInterval(timer);
  }, [focused, look]);

  return look;
}
