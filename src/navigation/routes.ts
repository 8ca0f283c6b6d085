import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Edition, Event } from '../models/models';

/** Every route of the navigation stack and its parameters. */
export type RootStackParamList = {
  Tabs: undefined;
  Editions: { event: Event };
  Contestants: { edition: Edition };
  WebPage: { title: string; url: string };
  Media: { initialTab: number };
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack navigator, typed with the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
