import { StyleSheet, View } from 'react-native';

import type { HomeFeed } from '../../models/models';
import { AdvertBanner } from '../../widgets/AdvertBanner';
import { HeroSlider } from '../../widgets/HeroSlider';
import { QuickAction } from '../../widgets/QuickAction';
import { InlineNotice } from './InlineNotice';

type Props = {
  feed: HomeFeed;
  /** The width the slider is expected to get. */
  sliderWidth: number;
  failed: boolean;
  onOpenEvents: () => void;
  onOpenMedia: () => void;
  onOpenAbout: () => void;
  onRetry: () => void;
};

/** What Home shows once a load has ended: the feed, or after a failure the tiles and the notice. */
export function FeedBody({
  feed,
  sliderWidth,
  failed,
  onOpenEvents,
  onOpenMedia,
  onOpenAbout,
  onRetry,
}: Props) {
  const liveBadge = feed.liveCount >= 1 ? `${feed.liveCount} live` : undefined;
  return (
    <View style={styles.sections}>
      {feed.slides.length > 0 ? (
        <HeroSlider slides={feed.slides} onPress={() => onOpenEvents()} initialWidth={sliderWidth} />
      ) : null}
      <View style={styles.quickActions}>
        <QuickAction icon="event-available-outlined" label="Events" onPress={onOpenEvents} />
        <QuickAction icon="live-tv-outlined" label="Media" badge={liveBadge} onPress={onOpenMedia} />
        <QuickAction icon="info-outline-rounded" label="About" onPress={onOpenAbout} />
      </View>
      {failed ? <InlineNotice onRetry={onRetry} /> : null}
      {feed.adverts.length > 0 ? <AdvertBanner adverts={feed.adverts} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: 18 },
  quickActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
