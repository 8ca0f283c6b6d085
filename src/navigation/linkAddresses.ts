import { siteBase } from '../core/config';
import { pathForState, stateForPath } from './links';

/** The app's own link scheme, declared in app.config.ts. */
const scheme = 'zuvo://';

/** The prefixes every build's links carry: the app's scheme and the site's page addresses. */
export const ownPrefixes: readonly string[] = [scheme, siteBase];

/** Every screen's address and the screen of every address, as the linking configuration reads them. */
export const addressing = {
  getStateFromPath: (path: string) => stateForPath(path),
  getPathFromState: (state: Parameters<typeof pathForState>[0]) => pathForState(state),
};
