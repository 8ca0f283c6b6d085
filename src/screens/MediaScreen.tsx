import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useGoBack } from '../navigation/useGoBack';
import { mediaTabs as tabs, type ChannelKind } from '../models/mediaTabs';
import { Pager } from '../widgets/Pager';
import { Screen } from '../widgets/Screen';
import { ChannelList } from './media/ChannelList';
import { MediaTabBar } from './media/MediaTabBar';

type Props = ScreenProps<'Media'>;

/** The service's channels in three tabs; a tapped channel's stream opens in another app. */
export function MediaScreen({ route, title }: Props) {
  const navigation = useAppNavigation();
  const requested = tabIndex(route.params.tab);
  const [index, setIndex] = useState(requested);
  const goBack = useGoBack();

  // The route names the tab shown, so the address follows it and a reload comes back to it;
  // a route that comes to name another tab shows that one.
  const [named, setNamed] = useState(requested);
  if (named !== requested) {
    setNamed(requested);
    setIndex(requested);
  }
  useEffect(() => {
    if (index !== named) navigation.setParams({ tab: tabs[index].kind });
  }, [index, named, navigation]);
  // Each tab and its page name each other by id, unique in the page.
  const idBase = useId();
  const ids = useMemo(
    () => ({
      tab: (position: number) => `${idBase}-tab-${tabs[position].segment}`,
      panel: (position: number) => `${idBase}-page-${tabs[position].segment}`,
    }),
    [idBase],
  );
  const renderPage = useCallback(
    (position: number) => (
      <View
        style={styles.page}
        role="tabpanel"
        nativeID={ids.panel(position)}
        aria-labelledby={ids.tab(position)}
      >
        <ChannelList kind={tabs[position].kind} />
      </View>
    ),
    [ids],
  );

  return (
    <Screen
      title={title}
      onBack={goBack}
      bottom={<MediaTabBar tabs={tabs} index={index} onSelect={setIndex} ids={ids} />}
      contentKey={index}
    >
      <Pager index={index} count={tabs.length} onIndexChange={setIndex} renderPage={renderPage} />
    </Screen>
  );
}

function tabIndex(kind: ChannelKind | undefined): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.kind === kind),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
