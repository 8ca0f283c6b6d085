import { StyleSheet } from 'react-native';

import { pageBackground } from '../core/theme';
import { useReducedMotion } from '../widgets/useReducedMotion';
import { RootNav } from './RootNav';
import { screenNames, type RootStackParamList } from './routes';
import { createStackNavigator } from './stackNavigator';
import { stackScreens } from './stackScreens';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The app's navigation stack: the tabs at its root, every screen of the table pushed over
 * them, its code loaded apart from the start's (stackScreens.tsx).
 */
export function AppStack() {
  // With reduced motion asked for, screens come and go without a transition.
  const animation = useReducedMotion() ? 'none' : 'default';
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page, animation }}>
      <Stack.Screen name="Tabs" component={RootNav} />
      {screenNames.map((name) => (
        <Stack.Screen key={name} name={name} component={stackScreens[name].Screen} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: pageBackground },
});
