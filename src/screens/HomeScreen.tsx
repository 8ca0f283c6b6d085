import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { accentOrange } from '../core/theme';
import { useHomeFeed } from '../data/useHomeFeed';
import { HomeFeed } from '../models/models';
import { useAppNavigation } from '../navigation/useAppNavigation';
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
  const navigation = useAppNavigation();
  const { state, refreshing, refresh, retry } = useHomeFeed();
  const openMedia = useCallback(() => navigation.push('Media', { tab: 'live' }), [navigation]);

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
            onOpenEvents={onOpenEvents}
            onOpenMedia={openMedia}
            onOpenAbout={onOpenAbout}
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
