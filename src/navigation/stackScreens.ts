import { lazyScreen } from './lazyScreen';

// The screens pushed over the tabs, each loaded when first opened or once the start is done.
export const EditionsScreen = lazyScreen(() =>
  import('../screens/EditionsScreen').then((module) => module.EditionsScreen),
);
export const ContestantsScreen = lazyScreen(() =>
  import('../screens/ContestantsScreen').then((module) => module.ContestantsScreen),
);
export const MediaScreen = lazyScreen(() =>
  import('../screens/MediaScreen').then((module) => module.MediaScreen),
);
export const WebPageRoute = lazyScreen(() => import('./WebPageRoute').then((module) => module.WebPageRoute));

/**
 * Loads every pushed screen's code ahead of its first opening, once the start is done; a
 * failure here is left for the opening itself to meet.
 */
export function preloadStackScreens(): void {
  for (const screen of [EditionsScreen, ContestantsScreen, MediaScreen, WebPageRoute]) {
    screen.preload().catch(() => undefined);
  }
}
