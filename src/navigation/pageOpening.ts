import { stateForPath, type LinkedRoute, type LinkedState } from './links';

/** The stack the app starts with, and on the web a screen to push over it at once. */
export type PageOpening = { initialState: LinkedState; screen?: LinkedRoute };

/**
 * The phone app always starts on Home, drawn at once; the link it was opened with, if any,
 * comes in a moment later like any other link (see linking.ts).
 */
export function pageOpening(): PageOpening | undefined {
  return { initialState: stateForPath('/') };
}
