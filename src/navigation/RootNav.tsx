import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageBackground } from '../core/theme';
import { afterNextFrame } from '../lib/afterNextFrame';
import { HomeScreen } from '../screens/HomeScreen';
import { BottomBar, type TabDestination } from '../widgets/BottomBar';
import { lazyScreen } from './lazyScreen';
import { preloadStackScreens } from './stackScreens';

// Created after the first frame, so their code loads then too: apart from the start's on the web.
const EventsTab = lazyScreen(() => import('../screens/EventsScreen').then((module) => module.EventsScreen));
const AboutTab = lazyScreen(() => import('../screens/AboutScreen').then((module) => module.AboutScreen));

const destinations: readonly TabDestination[] = [
  { label: 'Home', icon: 'home', selectedIcon: 'home' },
  { label: 'Events', icon: 'calendar-month', selectedIcon: 'calendar-month' },
  { label: 'About App', icon: 'info-outline', selectedIcon: 'info' },
];

/**
 * The three tabs, all created at start and kept alive side by side, over the bottom bar. The
 * first frame carries the tab shown alone; the others are created right after it is on screen
 * (their loads start then), or at once when the user switches tabs before that.
 */
export function RootNav() {
  const [currentTab, setCurrentTab] = useState(0);
  const [allCreated, setAllCreated] = useState(false);
  // As a transition: drawing them gives way to more urgent updates, such as the feed arriving.
  useEffect(() => afterNextFrame(() => startTransition(() => setAllCreated(true))), []);
  // Then, once those are drawn, the code of the screens a tab can open.
  useEffect(() => (allCreated ? afterNextFrame(preloadStackScreens) : undefined), [allCreated]);
  const go = useCallback((index: number) => {
    setAllCreated(true);
    setCurrentTab(index);
  }, []);
  const openEvents = useCallback(() => go(1), [go]);
  const openAbout = useCallback(() => go(2), [go]);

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
      <BottomBar destinations={destinations} selectedIndex={currentTab} onSelect={go} />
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
      {children}
    </View>
  );
}

const hiddenStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pageBackground },
  body: { flex: 1 },
  shown: { zIndex: 1 },
});
