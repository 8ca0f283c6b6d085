import { rememberOpenedEvent } from '../data/openedEvents';
import { mediaTabs } from '../models/mediaTabs';
import type { Edition, Event } from '../models/models';
import { screenTitle, type LinkedRoute } from '../navigation/links';
import { tabOf, type TabName } from '../navigation/rootTabs';
import type { RootStackParamList, ScreenName, ScreenProps } from '../navigation/routes';

// The props a screen test draws a screen with, as the stack or the tabs give them, each
// title read from the app's tables.

/** What the stack gives the screen of `name` opened with `params`: its route and its title. */
export function screenProps<Name extends ScreenName>(
  name: Name,
  params: RootStackParamList[Name],
): ScreenProps<Name> {
  return { route: { params }, title: screenTitle({ name, params } as LinkedRoute) };
}

/** The title the tabs give the screen of the tab `name`. */
export function tabTitle(name: TabName): string {
  return tabOf(name).title;
}

/** The editions of `event`, opened by a tap on it in the events list (which keeps its logo). */
export function editionsProps(event: Event) {
  rememberOpenedEvent(event);
  return screenProps('Editions', { eventCode: event.code, eventName: event.title });
}

/** The contestants of `edition`, opened by a tap on it. */
export function contestantsProps(edition: Edition) {
  return screenProps('Contestants', { editionCode: edition.code, editionName: edition.title });
}

/** The media screen on the tab at position `initialTab` (Live TV, Radio, On Demand). */
export function mediaProps(initialTab: number) {
  // A position no tab has names no tab: the screen falls back on its first.
  return screenProps('Media', { tab: mediaTabs[initialTab]?.kind });
}
