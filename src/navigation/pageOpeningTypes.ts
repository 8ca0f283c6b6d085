import type { LinkedRoute, LinkedState } from './links';

/** The stack the app starts with, and on the web a screen to push over it at once. */
export type PageOpening = { initialState: LinkedState; screen?: LinkedRoute };
