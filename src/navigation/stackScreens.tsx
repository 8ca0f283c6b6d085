import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { LoadingPushedScreen } from './LoadingScreen';
import { screenTitle, type LinkedRoute } from './links';
import { screenNames, screens, type RootStackParamList, type ScreenName, type ScreenProps } from './routes';

type Loaders = {
  readonly [Name in ScreenName]: { readonly load: () => Promise<ComponentType<ScreenProps<Name>>> };
};

// A screen whose code takes other props than the table gives it is a type error here, by name.
const table: Loaders = screens;

/**
 * The stack's screen for a route name: the screen's code, loaded apart from the start's, given
 * its title; until that code is there, its app bar with the title and the back arrow.
 */
function stackScreenOf<Name extends ScreenName>(name: Name) {
  const { Screen, preload } = lazyScreen<ScreenProps<Name>>(table[name].load, LoadingPushedScreen);
  function StackScreen({ route }: { route: { params?: object } }) {
    // The stack hands this screen the routes of its name, which carry its parameters.
    const { params } = route as { params: RootStackParamList[Name] };
    return <Screen route={{ params }} title={screenTitle({ name, params } as LinkedRoute)} />;
  }
  StackScreen.displayName = `${name}Screen`;
  return { Screen: StackScreen, preload };
}

type StackScreens = { readonly [Name in ScreenName]: ReturnType<typeof stackScreenOf<Name>> };

/** The screens pushed over the tabs, each loaded when first opened or once the start is done. */
export const stackScreens = Object.fromEntries(
  screenNames.map((name) => [name, stackScreenOf(name)]),
) as StackScreens;

/**
 * Loads every pushed screen's code ahead of its first opening, once the start is done; a
 * failure here is left for the opening itself to meet.
 */
export function preloadStackScreens(): void {
  for (const name of screenNames) stackScreens[name].preload().catch(() => undefined);
}
