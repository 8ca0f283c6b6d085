// The page's scrolling keys, in the web build (phone: useKeysScrollScreen.ts).
import { useEffect } from 'react';

import { shownScroller } from './shownScreen.web';

// How far the arrow keys move the list, as a browser's own arrow keys about do.
const arrowStep = 40;
// A page key keeps this share of the view in sight, as a browser's page keys do.
const pageShare = 0.875;

/** How far a key moves `scroller` down (negative: up); undefined for keys that scroll nothing. */
function distanceFor(event: KeyboardEvent, scroller: HTMLElement): number | undefined {
  const page = scroller.clientHeight * pageShare;
  switch (event.key) {
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return event.shiftKey ? -page : page;
    case 'ArrowDown':
      return arrowStep;
    case 'ArrowUp':
      return -arrowStep;
    case 'End':
      return scroller.scrollHeight;
    case 'Home':
      return -scroller.scrollHeight;
    default:
      return undefined;
  }
}

// What takes keys of its own: its keys are left to it.
const takesKeys =
  'a[href], button, input, select, textarea, iframe, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="tab"], [role="textbox"], [role="searchbox"], [role="slider"], ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="dialog"]';

/** Nothing has the focus, or what has it takes no keys (a heading, the main content). */
function nothingTakesKeys(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  return active.closest(takesKeys) === null;
}

/**
 * With nothing focused (or only what takes no keys: the shown screen's main content, where
 * "Skip to content" puts the focus, or its heading), the page's scrolling keys scroll the
 * shown screen's list: its lists scroll in boxes of their own, which a browser's keys reach
 * only once one has the focus.
 */
export function useKeysScrollScreen(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey)
        return;
      if (!nothingTakesKeys()) return;
      const scroller = shownScroller();
      if (!scroller) return;
      const distance = distanceFor(event, scroller);
      if (distance === undefined) return;
      event.preventDefault();
      scroller.scrollBy({ top: distance });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}
