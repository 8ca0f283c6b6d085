import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageBackground } from '../core/theme';
import { afterNextFrame } from '../lib/afterNextFrame';
import { HomeScreen } from '../screens/HomeScreen';
import { BottomBar, type TabDestination } from '../widgets/BottomBar';
import { TabShown } from '../widgets/onScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, TabName } from './routes';
import { preloadStackScreens } from './stackScreens';

// Created after the first frame, so their code loads then too: apart from the start's on the web.
const EventsTab = lazyScreen(() => import('../screens/EventsScreen').then((module) => module.EventsScreen));
const AboutTab = lazyScreen(() => import('../screens/AboutScreen').then((module) => module.AboutScreen));

const destinations: readonly TabDestination[] = [
  { label: 'Home', icon: 'home', selectedIcon: 'home' },
  { label: 'Events', icon: 'calendar-month', selectedIcon: 'calendar-month' },
  { label: 'About App', icon: 'info-outline', selectedIcon: 'info' },
];

// The tabs in bar order, by the name the tabs' route (and so the address) carries.
const tabNames: readonly TabName[] = ['home', 'events', 'about'];

/**
 * The three tabs, all created at start and kept alive side by side, over the bottom bar. The
 * tab shown is a parameter of the tabs' route, so that a link can name it and the address
 * follows it; switching tabs only changes that parameter. The first frame carries the tab
 * shown alone; the others are created right after it is on screen (their loads start then),
 * or at once when the user switches tabs before that.
 */
export function RootNav() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Tabs'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Tabs'>>();
  const currentTab = Math.max(0, tabNames.indexOf(params?.tab ?? 'home'));
  const [allCreated, setAllCreated] = useState(false);
  // Another tab shown before the others were created (a link came in at start): all are
  // created at once, so that the tab drawn first keeps what it holds and loads nothing again.
  const [firstTab] = useState(currentTab);
  if (!allCreated && currentTab !== firstTab) setAllCreated(true);
  // As a transition: drawing them gives way to more urgent updates, such as the feed arriving.
  useEffect(() => afterNextFrame(() => startTransition(() => setAllCreated(true))), []);
  // Then, once those are drawn, the code of the screens a tab can open.
  useEffect(() => (allCreated ? afterNextFrame(preloadStackScreens) : undefined), [allCreated]);
  const setCurrentTab = useCallback(
    (index: number) => {
      setAllCreated(true);
      // The tab already shown stays as it is: no new state, no new address.
      if (index !== currentTab) navigation.setParams({ tab: tabNames[index] });
    },
    [navigation, currentTab],
  );
  const openEvents = useCallback(() => setCurrentTab(1), [setCurrentTab]);
  const openAbout = useCallback(() => setCurrentTab(2), [setCurrentTab]);

  const tabs = [
    <HomeScreen key="home" onOpenEvents={openEvents} onOpenAbout={openAbout} />,
    <EventsTab.Screen key="events" />,
    <AboutTab.Screen key="about" />,
  ];

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {tabs.map((tab, index) =>
          allCreated || index === currentTab ? (
            <TabSlot key={index} shown={index === currentTab}>
              {tab}
            </TabSlot>
          ) : null,
        )}
      </View>
      <BottomBar destinations={destinations} selectedIndex={currentTab} onSelect={setCurrentTab} />
    </View>
  );
}

/**
 * A hidden tab stays mounted with its state, its views and their scroll positions: it is
 * made invisible and deaf to input rather than taken out of layout (`display: none` loses
 * the scroll position in a browser and unmounts the native views on a phone).
 */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : hiddenStyle]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      <TabShown shown={shown}>{children}</TabShown>
    </View>
  );
}

const hiddenStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pageBackground },
  body: { flex: 1 },
  shown: { zIndex: 1 },
});
