import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The in-app web pages, named by kind and code: a contestant's vote page (with the
 * contestant's name as its title), an edition's total results, the privacy policy.
 */
export type WebPageParams =
  | { kind: 'vote'; code: string; name: string }
  | { kind: 'results'; code: string }
  | { kind: 'privacy' };

/**
 * Every route of the navigation stack and its parameters: plain codes and names, never records
 * or addresses, so that any screen can be opened from a link.
 */
export type RootStackParamList = {
  Tabs: undefined;
  Editions: { eventCode: string; eventName: string };
  Contestants: { editionCode: string; editionName: string };
  Media: { initialTab: number };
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
