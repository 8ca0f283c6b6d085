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
import { afterNextFrame } from '../lib/afterNextFrame';
import { BottomBar } from '../widgets/BottomBar';
import { TabShown } from '../widgets/onScreen';
import { useSnackbarClearOf } from '../widgets/Snackbar';
import { useWindowLayout } from '../widgets/useWindowLayout';
import { HomeScreen } from '../screens/HomeScreen';
import { lazyScreen } from './lazyScreen';
import { LoadingTab } from './LoadingScreen';
import { rootTabs, tabOf, type TabName } from './rootTabs';
import type { RootStackParamList } from './routes';
import { preloadStackScreens } from './stackScreens';
import { useScreenLinks } from './useScreenLinks';

/** What the tabs' root gives each tab's screen. */
type TabScreenProps = {
  /** The tab's title, for its app bar. */
  title: string;
  /** Shows another tab, as the bottom bar does. */
  openTab: (tab: TabName) => void;
};

/** Home, with its quick actions switching tabs as the bottom bar does. */
function HomeTab({ title, openTab }: TabScreenProps) {
  const openEvents = useCallback(() => openTab('events'), [openTab]);
  const openAbout = useCallback(() => openTab('about'), [openTab]);
  return <HomeScreen title={title} onOpenEvents={openEvents} onOpenAbout={openAbout} />;
}

/**
 * Each tab's screen. Home is drawn in the first frame; the others are created right after it,
 * and their code is loaded then too: apart from the start's on the web. Until it has loaded, a
 * tab shows its app bar and title over the loader.
 */
const tabScreens: { readonly [Name in TabName]: ComponentType<TabScreenProps> } = {
  home: HomeTab,
  events: lazyScreen(async () => (await import('../screens/EventsScreen')).EventsScreen, LoadingTab).Screen,
  about: lazyScreen(async () => (await import('../screens/AboutScreen')).AboutScreen, LoadingTab).Screen,
};

/**
 * The root tabs (rootTabs.ts), all created at start and kept alive side by side, over the
 * bottom bar. The tab shown is a parameter of the tabs' route, so that a link can name it and
 * the address follows it; switching tabs only changes that parameter. The first frame carries
 * the tab shown alone; the others are created right after it is on screen (their loads start
 * then), or at once when another tab is shown before that.
 */
export function RootNav() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Tabs'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Tabs'>>();
  const currentTab = tabOf(params?.tab).name;
  const [allCreated, setAllCreated] = useState(false);
  // Another tab shown before the others were created (a link came in at start): all are
  // created at once, so that the tab drawn first keeps what it holds and loads nothing again.
  const [firstTab] = useState(currentTab);
  if (!allCreated && currentTab !== firstTab) setAllCreated(true);
  // As a transition: drawing them gives way to more urgent updates, such as the feed arriving.
  useEffect(() => afterNextFrame(() => startTransition(() => setAllCreated(true))), []);
  // Then, once those are drawn, the code of the screens a tab can open.
  useEffect(() => (allCreated ? afterNextFrame(preloadStackScreens) : undefined), [allCreated]);
  const openTab = useCallback(
    (tab: TabName) => {
      setAllCreated(true);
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
          const TabScreen = tabScreens[name];
          return allCreated || name === currentTab ? (
            <TabSlot key={name} shown={name === currentTab}>
              <TabScreen title={title} openTab={openTab} />
            </TabSlot>
          ) : null;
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
