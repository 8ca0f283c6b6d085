import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { pageBackground } from '../core/theme';
import { ContestantsScreen } from '../screens/ContestantsScreen';
import { EditionsScreen } from '../screens/EditionsScreen';
import { MediaScreen } from '../screens/MediaScreen';
import { RootNav } from './RootNav';
import type { RootStackParamList } from './routes';
import { WebPageRoute } from './WebPageRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's navigation stack: the tabs at its root, every other screen pushed over them. */
export function AppStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
      <Stack.Screen name="Tabs" component={RootNav} />
      <Stack.Screen name="Editions" component={EditionsScreen} />
      <Stack.Screen name="Contestants" component={ContestantsScreen} />
      <Stack.Screen name="Media" component={MediaScreen} />
      <Stack.Screen name="WebPage" component={WebPageRoute} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: pageBackground },
});
