// How the app opens in a browser (phone: pageOpening.ts).
import { followHistory } from './historyCopies.web';
import { stateForPath } from './links';
import type { PageOpening } from './pageOpeningTypes';

/**
 * A screen's address opened in a fresh page (typed, pasted or followed; not a reload, nor a
 * step back or forward into the app) starts on the screen's tab and then pushes the screen, so
 * that the browser has an entry for the tab beneath it: its back button then lands on the tab,
 * as the app's back arrow does. A page the app has been in before keeps its own entries.
 */
export function pageOpening(): PageOpening | undefined {
  if (typeof window === 'undefined') return undefined;
  // From the first entry on, the app tells its own copies of entries from the screens' (historyCopies.web.ts).
  followHistory();
  if (window.history.state != null) return undefined;
  const { routes } = stateForPath(window.location.pathname + window.location.search);
  if (routes.length < 2) return undefined;
  return { initialState: { index: 0, routes: [routes[0]] }, screen: routes[1] };
}
