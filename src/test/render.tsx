import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import { ApiProvider } from '../data/ApiProvider';
import { screenTitle, type LinkedRoute } from '../navigation/links';
import { screenNames, type RootStackParamList } from '../navigation/routes';
import { isWebPage, webPageFor } from '../navigation/webPages';
import type { Api } from '../services/api';
import { SnackbarHost } from '../widgets/Snackbar';
import { createFakeApi } from './fakeApi';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack of the screen rendered last, for tests that leave a pushed screen.
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Plays the native stack's part at the end of its transitions: every screen reports that it
 * has appeared (the stack tells the one on top that its transition has ended).
 */
export function finishTransitions() {
  act(() => {
    const screens = screen.UNSAFE_root.findAll(
      (node: TestNode) => node.type === 'RNSScreen' && typeof node.props.onAppear === 'function',
    );
    for (const node of screens) node.props.onAppear({ nativeEvent: {} });
  });
}

/** Pops the screen on top, as the back action does, and lets the transition end. */
export function goBack() {
  act(() => navigation.goBack());
  finishTransitions();
}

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
 * see what a screen pushed: "route:Editions", "eventCode:…"; a web page also shows the title
 * and address its route maps to: "title:…", "url:…".
 */
function PushedRoute({ name, params }: { name: string; params: Record<string, unknown> | undefined }) {
  const route = { name, params };
  const shown = isWebPage(route)
    ? { ...params, title: screenTitle(route as LinkedRoute), ...webPageFor(route) }
    : params;
  return (
    <View>
      <Text>{`route:${name}`}</Text>
      {Object.entries(shown ?? {}).map(([key, value]) => (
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

type ProviderProps = {
  children: ReactElement;
  /** The API the screens reach through `useApi()`; a fresh fake when absent. */
  api?: Api;
  /** `ui` is the app's own navigation (its container and stack), not a screen to put in one. */
  ownNavigation?: boolean;
};

/** All the providers of the app around `ui`, which is the first screen of a real stack. */
function AppProviders({ children, api, ownNavigation }: ProviderProps) {
  const [fallbackApi] = useState(createFakeApi);
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={AppTheme.light}>
        <ApiProvider api={api ?? fallbackApi}>
          <SnackbarHost>{ownNavigation ? children : <TestStack>{children}</TestStack>}</SnackbarHost>
        </ApiProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A real stack with `children` as its first screen; every other route draws its name and parameters. */
function TestStack({ children }: { children: ReactElement }) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Tabs">{() => children}</Stack.Screen>
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => (
              <PushedRoute name={name} params={route.params as Record<string, unknown> | undefined} />
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Options = Omit<RenderOptions, 'wrapper'> & Omit<ProviderProps, 'children'>;

/**
 * Renders a screen or component the way the app does: theme, safe area, the API (the fake
 * `api` given), navigation, snack bar. `rerender` draws new `ui` inside the same providers.
 * With `ownNavigation`, `ui` is the app's navigation itself and brings its own container.
 */
export function renderWithApp(ui: ReactElement, { api, ownNavigation, ...options }: Options = {}) {
  const wrap = (element: ReactElement) => (
    <AppProviders api={api} ownNavigation={ownNavigation}>
      {element}
    </AppProviders>
  );
  const view = render(wrap(ui), options);
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** Renders like `renderWithApp`, then lets the icon font's load settle so later updates start from a quiet tree. */
export async function renderSettled(ui: ReactElement, options?: Options) {
  const view = renderWithApp(ui, options);
  await act(async () => {});
  return view;
}

/** Lets the next frame be drawn, and the work queued for right after it run. */
export function afterFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
