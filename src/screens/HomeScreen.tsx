import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { accentOrange } from '../core/theme';
import { useHomeFeed } from '../data/useHomeFeed';
import { HomeFeed } from '../models/models';
import { useScreenLinks } from '../navigation/useScreenLinks';
import { AppLoader } from '../widgets/AppLoader';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { Screen, useAppBarScroll, type AppBarAction } from '../widgets/Screen';
import { useWindowLayout } from '../widgets/useWindowLayout';
import { FeedBody } from './home/FeedBody';

type Props = { title: string; onOpenEvents: () => void; onOpenAbout: () => void };

// Space around the page's sections, on every side.
const pagePadding = 16;

/** The Home tab: slider, quick actions, a notice after a failed load, and the advert strip. */
export function HomeScreen({ title, onOpenEvents, onOpenAbout }: Props) {
  const { state, refreshing, refresh, retry } = useHomeFeed();
  const { linkTo } = useScreenLinks();
  // The quick actions, as links on the web: two switch tabs as the bottom bar does, one opens Media.
  const links = useMemo(
    () => ({
      events: linkTo({ name: 'Tabs', params: { tab: 'events' } }, onOpenEvents),
      media: linkTo({ name: 'Media', params: { tab: 'live' } }),
      about: linkTo({ name: 'Tabs', params: { tab: 'about' } }, onOpenAbout),
    }),
    [linkTo, onOpenEvents, onOpenAbout],
  );

  const onScroll = useAppBarScroll();
  // In a wide window the feed stands in the centred column, which the slider and adverts fill.
  const { columnWidth, gutter } = useWindowLayout();
  const actions: AppBarAction[] = [{ icon: 'refresh-rounded', label: 'Refresh', onPress: retry }];

  return (
    <Screen title={title} actions={actions}>
      <ScrollView
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.page, { paddingHorizontal: pagePadding + gutter }]}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[accentOrange]}
            tintColor={accentOrange}
          />
        }
      >
        {state.status === 'loading' ? (
          <AppLoader />
        ) : (
          <FeedBody
            feed={state.status === 'loaded' ? state.value : HomeFeed.empty}
            sliderWidth={columnWidth - 2 * pagePadding}
            failed={state.status === 'failed'}
            links={links}
            onRetry={retry}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: pagePadding },
});
