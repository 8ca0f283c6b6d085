import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { AppTheme } from '../core/theme';
import { AppFrame } from './AppFrame';
import { linking } from './linking';
import { documentTitle } from './links';
import { pageOpening } from './pageOpening';
import type { RootStackParamList } from './routes';

const navigationTheme = AppTheme.navigation;
const titles = {
  formatter: (_options: object | undefined, route: Parameters<typeof documentTitle>[0]) =>
    documentTitle(route),
};

/** The navigation stack in its container, with every screen's address and the browser tab's title. */
export function AppNavigation() {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [opening] = useState(pageOpening);
  const pushed = useRef(false);

  // Runs after the container's own effects, once it records the tab's history entry.
  useEffect(() => {
    const screen = opening?.screen;
    if (!screen || pushed.current || !navigation.isReady()) return;
    pushed.current = true;
    navigation.dispatch(StackActions.push(screen.name, screen.params));
  }, [navigation, opening]);

  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={titles}
      initialState={opening?.initialState as InitialState | undefined}
    >
      <AppFrame navigation={navigation} />
    </NavigationContainer>
  );
}
