import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { pageBackground } from '../core/theme';
import { NavigationRail } from '../widgets/NavigationRail';
import { contentId } from '../widgets/contentId';
import { SkipToContent } from '../widgets/SkipToContent';
import { useSnackbarClearOf } from '../widgets/Snackbar';
import { useKeysScrollScreen } from '../widgets/useKeysScrollScreen';
import { useWindowLayout } from '../widgets/useWindowLayout';
import { AppStack } from './AppStack';
import { rootTabs, tabOf } from './rootTabs';
import type { RootStackParamList } from './routes';
import { useScreenLinks } from './useScreenLinks';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The app's window: the stack, and in a wide window the navigation rail at its start edge,
 * beside every screen. (In a compact one the tabs draw their bottom bar themselves.) In a
 * browser, "Skip to content" comes first, and the page's scrolling keys scroll the screen shown.
 */
export function AppFrame({ navigation }: { navigation: Navigation }) {
  const { rail } = useWindowLayout();
  useKeysScrollScreen();
  // A message sits beside the rail, on every screen, as the screens do.
  const [railWidth, setRailWidth] = useState<number | undefined>(undefined);
  const onRailLayout = useCallback((event: LayoutChangeEvent) => {
    setRailWidth(event.nativeEvent.layout.width);
  }, []);
  useSnackbarClearOf(rail && railWidth !== undefined ? { bottom: 0, start: railWidth } : undefined);
  return (
    <View style={styles.frame}>
      <SkipToContent />
      {rail ? (
        <View style={styles.railSlot} onLayout={onRailLayout} testID="navigation-rail">
          <TabsRail navigation={navigation} />
        </View>
      ) : null}
      <View style={styles.body} nativeID={contentId}>
        <AppStack />
      </View>
    </View>
  );
}

/** The tab shown, or beneath the screens pushed over the tabs. */
function tabIn(state: NavigationState | undefined) {
  const tabs = state?.routes[0];
  const params = tabs?.name === 'Tabs' ? (tabs.params as RootStackParamList['Tabs']) : undefined;
  return tabOf(params?.tab).name;
}

/**
 * The rail over the tabs' state: the tab shown (or beneath the screen shown) is selected, and a
 * destination shows its tab, closing the screens pushed over the tabs; the tab already shown
 * with nothing over it stays as it is.
 */
function TabsRail({ navigation }: { navigation: Navigation }) {
  const [tab, setTab] = useState(() => tabIn(navigation.isReady() ? navigation.getRootState() : undefined));
  useEffect(() => {
    const follow = () => setTab(tabIn(navigation.getRootState()));
    const unsubscribeReady = navigation.addListener('ready', follow);
    const unsubscribeState = navigation.addListener('state', follow);
    if (navigation.isReady()) follow();
    return () => {
      unsubscribeReady();
      unsubscribeState();
    };
  }, [navigation]);

  // Each destination is a link to its tab's address on the web.
  const { linkTo } = useScreenLinks();
  const tabLinks = useMemo(
    () =>
      rootTabs.map(({ name }) =>
        linkTo({ name: 'Tabs', params: { tab: name } }, () => {
          if (!navigation.isReady()) return;
          const pushed = (navigation.getRootState()?.index ?? 0) > 0;
          if (name === tab && !pushed) return;
          // Back to the tabs (a navigation to them would push another copy), on the tab chosen.
          navigation.dispatch(StackActions.popTo('Tabs', { tab: name }));
        }),
      ),
    [linkTo, navigation, tab],
  );

  return (
    <NavigationRail
      destinations={rootTabs}
      hrefs={tabLinks.map((link) => link.href)}
      selectedIndex={rootTabs.findIndex((entry) => entry.name === tab)}
      onSelect={(index, event) => tabLinks[index].onPress(event)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', backgroundColor: pageBackground },
  body: { flex: 1 },
  // A row, so that the rail inside takes the window's height as it would without it.
  railSlot: { flexDirection: 'row' },
});
