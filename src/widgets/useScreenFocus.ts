import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { useOnScreen } from './onScreen';

// The first screen a page shows leaves the page's focus where the browser put it.
let pageShowedAScreen = false;

function headingIn(node: HTMLElement): HTMLElement | null {
  const heading = node.querySelector<HTMLElement>('[role="heading"]');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

const isShown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

/**
 * On the web, where focus is the keyboard's and a screen reader's place in the page: when the
 * screen comes into view by a navigation (pushed, a tab chosen, the browser's back or forward)
 * focus moves to its heading, which a screen reader then reads; when it comes back into view
 * from under a screen it opened, focus goes back to what had it there (the row or card that
 * opened the other screen). On a phone the platform's own screen reader focus does this.
 * A `standIn` (the app bar drawn while a screen's code loads) does the same, but the first
 * screen of a page is the one that takes its place.
 */
export function useScreenFocus(root: RefObject<View | null>, standIn = false) {
  const onScreen = useOnScreen();
  const lastFocused = useRef<HTMLElement | null>(null);
  const comeBackTo = useRef<HTMLElement | null>(null);
  const wasShown = useRef<boolean | undefined>(undefined);

  // What had focus in the screen last, known before another screen takes focus away.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [root]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    const before = wasShown.current;
    wasShown.current = onScreen;
    if (!node?.querySelector) return;
    if (!onScreen) {
      const last = lastFocused.current;
      comeBackTo.current = last && node.contains(last) ? last : null;
      return;
    }
    if (before === true) return;
    if (!pageShowedAScreen) {
      // A stand-in for a screen whose code is loading leaves that to the screen itself.
      if (!standIn) pageShowedAScreen = true;
      return;
    }
    const back = comeBackTo.current;
    comeBackTo.current = null;
    (back && isShown(back) ? back : headingIn(node))?.focus({ preventScroll: true });
  }, [onScreen, root, standIn]);
}
