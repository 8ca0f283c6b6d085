// How the app opens on a phone (web build: pageOpening.web.ts).
import { stateForPath } from './links';
import type { PageOpening } from './pageOpeningTypes';

/**
 * The phone app always starts on Home, drawn at once; the link it was opened with, if any,
 * comes in a moment later like any other link (see linking.ts).
 */
export function pageOpening(): PageOpening | undefined {
  return { initialState: stateForPath('/') };
}
