import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import type { RootStackParamList } from '../navigation/routes';
import { SnackbarHost } from '../widgets/Snackbar';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The part of the test renderer's tree nodes that tests read (the renderer ships no types). */
export type TestNode = {
  type: unknown;
  props: Record<string, any>;
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
  find(predicate: (node: TestNode) => boolean): TestNode;
};

/** Window size and insets the tests render with: a common phone. */
const testMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * A pushed route, drawn as plain texts naming the route and its parameters, so a test can
 * see what a screen pushed: "route:WebPage", "title:…", "url:…".
 */
function PushedRoute({ name, params }: { name: string; params: Record<string, unknown> | undefined }) {
  return (
    <View>
      <Text>{`route:${name}`}</Text>
      {Object.entries(params ?? {}).map(([key, value]) => (
        <Text key={key}>{`${key}:${describe(value)}`}</Text>
      ))}
    </View>
  );
}

function describe(value: unknown): string {
  if (value && typeof value === 'object') {
    const record = value as { title?: unknown; fullName?: unknown; code?: unknown };
    return String(record.title ?? record.fullName ?? record.code ?? JSON.stringify(value));
  }
  return String(value);
}

const pushedRoutes = ['Editions', 'Contestants', 'Media', 'WebPage'] as const;

/** All the providers of the app around `ui`, which is the first screen of a real stack. */
export function AppProviders({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={AppTheme.light}>
        <SnackbarHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Tabs">{() => children}</Stack.Screen>
              {pushedRoutes.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {({ route }) => (
                    <PushedRoute name={name} params={route.params as Record<string, unknown> | undefined} />
                  )}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen or component the way the app does: theme, safe area, navigation, snack bar. */
export function renderWithApp(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(<AppProviders>{ui}</AppProviders>, options);
}
