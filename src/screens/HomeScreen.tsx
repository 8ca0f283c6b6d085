import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { accentOrange, accentTint, inkText } from '../core/theme';
import { HomeFeed } from '../models/models';
import { useAppNavigation } from '../navigation/routes';
import type { Api } from '../services/api';
import { Screen, useAppBarScroll, type AppBarAction } from '../widgets/AppBar';
import { useStillShown } from '../widgets/useStillShown';
import { AppLoader, minTouchTarget } from '../widgets/common';
import { AdvertBanner, HeroSlider, QuickAction } from '../widgets/homeWidgets';
import { Icon } from '../widgets/Icon';
import { PullToRefresh } from '../widgets/PullToRefresh';

type HomeScreenProps = { api: Api; onOpenEvents: () => void; onOpenAbout: () => void };

/** One home feed request; `id` tells a newer load from the one it replaced. */
type Load = { id: number; request: Promise<HomeFeed> };

type Outcome = { id: number; feed: HomeFeed; failed: boolean };

function startLoad(api: Api, id: number): Load {
  const request = api.fetchHome();
  // The outcome is read once the screen subscribes; until then a failure is not "unhandled".
  request.catch(() => {});
  return { id, request };
}

/** The Home tab: slider, quick actions, a notice after a failed load, and the advert strip. */
export function HomeScreen({ api, onOpenEvents, onOpenAbout }: HomeScreenProps) {
  const navigation = useAppNavigation();
  // The first request starts when the screen is created, once; later ones only by a refresh.
  const [future, setFuture] = useState<Load>(() => startLoad(api, 0));
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [pulls, setPulls] = useState(0);
  const nextId = useRef(1);
  const shownRef = useStillShown();

  // Only the newest load is shown: replacing `future` unsubscribes from the one before.
  useEffect(() => {
    let current = true;
    future.request.then(
      (feed) => current && setOutcome({ id: future.id, feed, failed: false }),
      () => current && setOutcome({ id: future.id, feed: HomeFeed.empty, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  /** Starts a new load; resolves, never rejects, once that load has ended. */
  const _refresh = useCallback((): Promise<void> => {
    const load = startLoad(api, nextId.current++);
    setFuture(load);
    return load.request.then(
      () => undefined,
      () => undefined,
    );
  }, [api]);

  const onPull = useCallback(() => {
    setPulls((count) => count + 1);
    // Each pull's spinner waits for the load that pull started, whatever loads follow it.
    void _refresh().then(() => {
      if (shownRef.current) setPulls((count) => count - 1);
    });
  }, [_refresh, shownRef]);

  const _openMedia = useCallback(() => navigation.push('Media', { initialTab: 0 }), [navigation]);

  const onScroll = useAppBarScroll();
  const actions: AppBarAction[] = [{ icon: 'refresh', label: 'Refresh', onPress: () => void _refresh() }];
  const shown = outcome?.id === future.id ? outcome : undefined;

  return (
    <Screen title="ZUVO" actions={actions}>
      <ScrollView
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.page}
        refreshControl={
          <PullToRefresh
            refreshing={pulls > 0}
            onRefresh={onPull}
            colors={[accentOrange]}
            tintColor={accentOrange}
          />
        }
      >
        {shown ? (
          <_FeedBody
            key={shown.id}
            feed={shown.feed}
            failed={shown.failed}
            onOpenEvents={onOpenEvents}
            onOpenMedia={_openMedia}
            onOpenAbout={onOpenAbout}
            onRetry={() => void _refresh()}
          />
        ) : (
          <AppLoader />
        )}
      </ScrollView>
    </Screen>
  );
}

type FeedBodyProps = {
  feed: HomeFeed;
  failed: boolean;
  onOpenEvents: () => void;
  onOpenMedia: () => void;
  onOpenAbout: () => void;
  onRetry: () => void;
};

function _FeedBody({ feed, failed, onOpenEvents, onOpenMedia, onOpenAbout, onRetry }: FeedBodyProps) {
  const liveBadge = feed.liveCount >= 1 ? `${feed.liveCount} live` : undefined;
  return (
    <View style={styles.sections}>
      {feed.slides.length > 0 ? <HeroSlider slides={feed.slides} onTap={() => onOpenEvents()} /> : null}
      <View style={styles.quickActions}>
        <QuickAction icon="event-available" label="Events" onTap={onOpenEvents} />
        <QuickAction icon="live-tv" label="Media" badge={liveBadge} onTap={onOpenMedia} />
        <QuickAction icon="info-outline" label="About" onTap={onOpenAbout} />
      </View>
      {failed ? <_InlineNotice onRetry={onRetry} /> : null}
      {feed.adverts.length > 0 ? <AdvertBanner adverts={feed.adverts} /> : null}
    </View>
  );
}

function _InlineNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notice}>
      <Icon name="cloud-off" size={22} color={accentOrange} />
      <Text style={styles.noticeText}>{"Couldn't refresh the latest content."}</Text>
      <Button
        mode="text"
        compact
        textColor={accentOrange}
        contentStyle={styles.retryTarget}
        onPress={() => onRetry()}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  sections: { gap: 18 },
  quickActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: accentTint,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 6,
    // With the 48-unit Retry button the notice is as tall as with Paper's 40-unit one and 6 around.
    paddingVertical: 2,
    gap: 10,
  },
  noticeText: { flex: 1, color: inkText, fontSize: 13.5 },
  retryTarget: { minHeight: minTouchTarget, minWidth: minTouchTarget },
});
