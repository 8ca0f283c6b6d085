import { rememberOpenedEvent } from '../data/openedEvents';
import { mediaTabs } from '../models/mediaTabs';
import type { Edition, Event } from '../models/models';

// The routes a screen test opens a stack screen with, as the screen that pushes them would.

/** The editions of `event`, opened by a tap on it in the events list (which keeps its logo). */
export function editionsRoute(event: Event) {
  rememberOpenedEvent(event);
  return { params: { eventCode: event.code, eventName: event.title } };
}

/** The contestants of `edition`, opened by a tap on it. */
export function contestantsRoute(edition: Edition) {
  return { params: { editionCode: edition.code, editionName: edition.title } };
}

/** The media screen on the tab at position `initialTab` (Live TV, Radio, On Demand). */
export function mediaRoute(initialTab: number) {
  return { params: { tab: mediaTabs[initialTab].kind } };
}
