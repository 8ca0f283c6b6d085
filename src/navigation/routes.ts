import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ChannelKind } from '../models/mediaTabs';

/** The three root tabs, by the name their address carries. */
export type TabName = 'home' | 'events' | 'about';

/**
 * The in-app web pages, named by kind and code: a contestant's vote page (titled by the
 * contestant's name when it is known), an edition's total results, the privacy policy.
 */
export type WebPageParams =
  | { kind: 'vote'; code: string; name?: string }
  | { kind: 'results'; code: string }
  | { kind: 'privacy' };

/**
 * Every route of the navigation stack and its parameters: plain codes and names, never records
 * or addresses, so that any screen can be opened from a link. A name is absent when the screen
 * was opened by a link that did not carry it.
 */
export type RootStackParamList = {
  Tabs: { tab?: TabName } | undefined;
  Editions: { eventCode: string; eventName?: string };
  Contestants: { editionCode: string; editionName?: string };
  Media: { tab: ChannelKind };
  WebPage: WebPageParams;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A stack screen's own route, as the navigator hands it to the screen. */
export type RouteProps<Name extends keyof RootStackParamList> = {
  route: { params: RootStackParamList[Name] };
};

/** The stack navigator, typed with the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
