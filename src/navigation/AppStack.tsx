import { StyleSheet } from 'react-native';

import { pageBackground } from '../core/theme';
import { useReducedMotion } from '../widgets/useReducedMotion';
import { RootNav } from './RootNav';
import type { RootStackParamList } from './routes';
import { createStackNavigator } from './stackNavigator';
import { ContestantsScreen, EditionsScreen, MediaScreen, WebPageRoute } from './stackScreens';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The app's navigation stack: the tabs at its root, every other screen pushed over them, its
 * code loaded apart from the start's (stackScreens.ts).
 */
export function AppStack() {
  // With reduced motion asked for, screens come and go without a transition.
  const animation = useReducedMotion() ? 'none' : 'default';
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page, animation }}>
      <Stack.Screen name="Tabs" component={RootNav} />
      <Stack.Screen name="Editions" component={EditionsScreen.Screen} />
      <Stack.Screen name="Contestants" component={ContestantsScreen.Screen} />
      <Stack.Screen name="Media" component={MediaScreen.Screen} />
      <Stack.Screen name="WebPage" component={WebPageRoute.Screen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: pageBackground },
});
