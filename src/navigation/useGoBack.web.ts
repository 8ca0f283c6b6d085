// The app bar's back arrow in a browser (phone: useGoBack.ts).
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { stepBack } from './historyCopies.web';
import { useAppNavigation } from './useAppNavigation';

// How long the browser may take to step back before the arrow closes the screen itself.
const stepWait = 1000;

/**
 * The app bar's back arrow in the web build steps back through the browser's history, exactly
 * as the browser's back button does. Every screen over the tabs stands on an entry of the
 * app's own (the screen it was opened from, or the tab a fresh page puts under an address),
 * so the step never leaves the app; and after a reload, when the app knows only the screen
 * shown, the browser still brings back the one before it. The step goes to the entry before
 * the screen's own, over those that a page framed in it added to the browser's history, and
 * over the copies the app put over them (historyCopies.web.ts), so the screen closes at once,
 * whatever the page did. A second press while the first is on its way does nothing.
 */
export function useGoBack(): () => void {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!focused) clearTimeout(pending.current);
    return () => clearTimeout(pending.current);
  }, [focused]);

  return useCallback(() => {
    if (pending.current !== undefined || !navigation.canGoBack()) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      // The browser did not step back (no entry there after all): close the screen.
      if (navigation.isFocused()) navigation.goBack();
    }, stepWait);
    stepBack();
  }, [navigation]);
}
