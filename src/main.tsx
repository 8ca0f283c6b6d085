import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { hideSplashScreen } from './core/splashScreen';
import { AppTheme, statusBarStyle } from './core/theme';
import type { RootStackParamList } from './navigation/routes';
import { AboutScreen } from './screens/AboutScreen';
import { ContestantsScreen, EditionsScreen, EventsScreen } from './screens/EventsScreen';
import { HomeScreen } from './screens/HomeScreen';
import { MediaScreen } from './screens/MediaScreen';
import { WebPageScreen } from './screens/WebPageScreen';
import type { Api } from './services/api';
import { ApiClient } from './services/apiClient';
import { BottomBar, type TabDestination } from './widgets/BottomBar';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { Icon, type IconName } from './widgets/Icon';
import { SnackbarHost } from './widgets/Snackbar';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = AppTheme.light;
const navigationTheme = AppTheme.navigation;

// Paper draws a few icons of its own (snack bar close, and the like); they come from the
// app's one icon family so no second icon font is bundled.
const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Icon name={name as IconName} size={size} color={color ?? theme.colors.onSurface} />
  ),
};

/** The root: owns the app's one API client for its whole life. */
export function ZuvoApp() {
  const [api] = useState(() => new ApiClient());
  useEffect(() => () => api.dispose(), [api]);

  return (
    // Known insets at once, so the first frame is the app and not an empty wait for them; that
    // frame takes the splash screen's place.
    <SafeAreaProvider initialMetrics={initialWindowMetrics} onLayout={hideSplashScreen}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={statusBarStyle.iconStyle} />
        <SnackbarHost>
          <ErrorBoundary>
            <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'ZUVO' }}>
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
                <Stack.Screen name="Tabs">{() => <RootNav api={api} />}</Stack.Screen>
                <Stack.Screen name="Editions">
                  {({ route }) => <EditionsScreen api={api} event={route.params.event} />}
                </Stack.Screen>
                <Stack.Screen name="Contestants">
                  {({ route }) => <ContestantsScreen api={api} edition={route.params.edition} />}
                </Stack.Screen>
                <Stack.Screen name="Media">
                  {({ route }) => <MediaScreen api={api} initialTab={route.params.initialTab} />}
                </Stack.Screen>
                <Stack.Screen name="WebPage">
                  {({ route }) => <WebPageScreen title={route.params.title} url={route.params.url} />}
                </Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
        </SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const destinations: readonly TabDestination[] = [
  { label: 'Home', icon: 'home', selectedIcon: 'home' },
  { label: 'Events', icon: 'calendar-month', selectedIcon: 'calendar-month' },
  { label: 'About App', icon: 'info-outline', selectedIcon: 'info' },
];

/** The three tabs, all created at start and kept alive side by side, over the bottom bar. */
export function RootNav({ api }: { api: Api }) {
  const [currentTab, setCurrentTab] = useState(0);
  const _go = useCallback((index: number) => setCurrentTab(index), []);
  const openEvents = useCallback(() => _go(1), [_go]);
  const openAbout = useCallback(() => _go(2), [_go]);

  const tabs = [
    <HomeScreen key="home" api={api} onOpenEvents={openEvents} onOpenAbout={openAbout} />,
    <EventsScreen key="events" api={api} />,
    <AboutScreen key="about" api={api} />,
  ];

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <TabSlot key={index} shown={index === currentTab}>
            {tab}
          </TabSlot>
        ))}
      </View>
      <BottomBar destinations={destinations} selectedIndex={currentTab} onSelect={_go} />
    </View>
  );
}

/**
 * A hidden tab stays mounted with its state, its views and their scroll positions: it is
 * made invisible and deaf to input rather than taken out of layout (`display: none` loses
 * the scroll position in a browser and unmounts the native views on a phone).
 */
function TabSlot({ shown, children }: { shown: boolean; children: React.ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : hiddenStyle]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      {children}
    </View>
  );
}

const hiddenStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 };

const styles = StyleSheet.create({
  page: { backgroundColor: theme.colors.background },
  root: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
  shown: { zIndex: 1 },
});
