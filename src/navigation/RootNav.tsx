import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pageBackground } from '../core/theme';
import { useEvents } from '../data/useEvents';
import { useHomeFeed } from '../data/useHomeFeed';
import { afterNextFrame } from '../lib/afterNextFrame';
import { afterNextFrameIdle } from '../lib/afterNextFrameIdle';
import { BottomBar } from '../widgets/BottomBar';
import { TabShown } from '../widgets/onScreen';
import { useSnackbarClearOf } from '../widgets/Snackbar';
import { useWindowLayout } from '../widgets/useWindowLayout';
import { readAppVersion } from '../screens/about/appVersion';
import { HomeScreen } from '../screens/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { LoadingTab } from './LoadingScreen';
import { rootTabs, tabOf, type TabName } from './rootTabs';
import type { RootStackParamList } from './routes';
import { preloadStackScreens } from './stackScreens';
import { useScreenLinks } from './useScreenLinks';

/** What the tabs' root gives each tab. */
type TabProps = {
  /** The tab's title, for its app bar. */
  title: string;
  /** Shows another tab, as the bottom bar does. */
  openTab: (tab: TabName) => void;
  /** The tab's screen is drawn (the tab shown at start at once, the others later). */
  drawn: boolean;
  /** The tab is the one shown. */
  shown: boolean;
};

/** Home, with its quick actions switching tabs as the bottom bar does; its feed asked for at once. */
function HomeTab({ title, openTab, drawn, shown }: TabProps) {
  const feed = useHomeFeed();
  const openEvents = useCallback(() => openTab('events'), [openTab]);
  const openAbout = useCallback(() => openTab('about'), [openTab]);
  return (
    <TabSlot drawn={drawn} shown={shown}>
      <HomeScreen title={title} feed={feed} onOpenEvents={openEvents} onOpenAbout={openAbout} />
    </TabSlot>
  );
}

// The other tabs' code loads when they are first drawn: apart from the start's on the web. Until
// it has loaded, a tab shows its app bar and title over the loader.
const eventsScreen = lazyScreen(
  async () => (await import('../screens/EventsScreen')).EventsScreen,
  LoadingTab,
);
const aboutScreen = lazyScreen(async () => (await import('../screens/AboutScreen')).AboutScreen, LoadingTab);

/** Events, its list asked for at once, whenever it is drawn. */
function EventsTab({ title, drawn, shown }: TabProps) {
  const events = useEvents();
  return (
    <TabSlot drawn={drawn} shown={shown}>
      <eventsScreen.Screen title={title} events={events} />
    </TabSlot>
  );
}

/** About, the app's version asked for at once, whenever it is drawn. */
function AboutTab({ title, drawn, shown }: TabProps) {
  const [version] = useState(readAppVersion);
  return (
    <TabSlot drawn={drawn} shown={shown}>
      <aboutScreen.Screen title={title} version={version} />
    </TabSlot>
  );
}

/** Each tab, by the name its address carries. */
const tabs: { readonly [Name in TabName]: ComponentType<TabProps> } = {
  home: HomeTab,
  events: EventsTab,
  about: AboutTab,
};

// How long the other tabs wait, at most, for the platform to be idle after the first frame.
const drawTabsWithinMs = 2000;

/**
 * The root tabs (rootTabs.ts), all created at start and kept alive side by side, over the
 * bottom bar. The tab shown is a parameter of the tabs' route, so that a link can name it and
 * the address follows it; switching tabs only changes that parameter. Every tab's load starts
 * at once; the first frame draws the tab shown alone, and the others are drawn once the
 * platform is idle after it (or at once when another tab is shown before that), as a
 * transition that gives way to more urgent updates, such as the feed arriving.
 */
export function RootNav() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Tabs'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Tabs'>>();
  const currentTab = tabOf(params?.tab).name;
  const [allDrawn, setAllDrawn] = useState(false);
  // Another tab shown before the others were drawn (a link came in at start): all are drawn at
  // once, so that the tab drawn first keeps what it holds.
  const [firstTab] = useState(currentTab);
  if (!allDrawn && currentTab !== firstTab) setAllDrawn(true);
  useEffect(() => afterNextFrameIdle(() => startTransition(() => setAllDrawn(true)), drawTabsWithinMs), []);
  // Then, once those are drawn, the code of the screens a tab can open.
  useEffect(() => (allDrawn ? afterNextFrame(preloadStackScreens) : undefined), [allDrawn]);
  const openTab = useCallback(
    (tab: TabName) => {
      setAllDrawn(true);
      // The tab already shown stays as it is: no new state, no new address.
      if (tab !== currentTab) navigation.setParams({ tab });
    },
    [navigation, currentTab],
  );
  // The bar's destinations, links to their tabs' addresses on the web.
  const { linkTo } = useScreenLinks();
  const tabLinks = useMemo(
    () => rootTabs.map(({ name }) => linkTo({ name: 'Tabs', params: { tab: name } }, () => openTab(name))),
    [linkTo, openTab],
  );
  // A wide window has the rail beside every screen instead (AppFrame).
  const { rail } = useWindowLayout();
  // While the tabs are the screen shown, a message sits above the bar, never over it.
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);
  const onBarLayout = useCallback((event: LayoutChangeEvent) => {
    setBarHeight(event.nativeEvent.layout.height);
  }, []);
  const focused = useIsFocused();
  const barShown = !rail && focused && barHeight !== undefined;
  useSnackbarClearOf(barShown ? { bottom: barHeight, start: 0 } : undefined);

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {rootTabs.map(({ name, title }) => {
          const Tab = tabs[name];
          return (
            <Tab
              key={name}
              title={title}
              openTab={openTab}
              drawn={allDrawn || name === firstTab}
              shown={name === currentTab}
            />
          );
        })}
      </View>
      {rail ? null : (
        <View onLayout={onBarLayout} testID="bottom-bar">
          <BottomBar
            destinations={rootTabs}
            hrefs={tabLinks.map((link) => link.href)}
            selectedIndex={rootTabs.findIndex((tab) => tab.name === currentTab)}
            onSelect={(index, event) => tabLinks[index].onPress(event)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * A hidden tab stays mounted with its state, its views and their scroll positions: it is
 * made invisible and deaf to input rather than taken out of layout (`display: none` loses
 * the scroll position in a browser and unmounts the native views on a phone).
 */
function TabSlot({ drawn, shown, children }: { drawn: boolean; shown: boolean; children: ReactNode }) {
  if (!drawn) return null;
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
