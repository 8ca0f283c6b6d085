import { StyleSheet, View } from 'react-native';

import type { HomeFeed } from '../../models/models';
import type { ScreenLink } from '../../navigation/useScreenLinks';
import { AdvertBanner } from '../../widgets/AdvertBanner';
import { HeroSlider } from '../../widgets/HeroSlider';
import { QuickAction } from '../../widgets/QuickAction';
import { InlineNotice } from './InlineNotice';

type Props = {
  feed: HomeFeed;
  /** The width the slider is expected to get. */
  sliderWidth: number;
  failed: boolean;
  /** Where the slider and the quick actions go: the Events tab, Media and the About tab. */
  links: { events: ScreenLink; media: ScreenLink; about: ScreenLink };
  onRetry: () => void;
};

/** What Home shows once a load has ended: the feed, or after a failure the tiles and the notice. */
export function FeedBody({ feed, sliderWidth, failed, links, onRetry }: Props) {
  const liveBadge = feed.liveCount >= 1 ? `${feed.liveCount} live` : undefined;
  return (
    <View style={styles.sections}>
      {feed.slides.length > 0 ? (
        <HeroSlider
          slides={feed.slides}
          href={links.events.href}
          onPress={(_slide, event) => links.events.onPress(event)}
          initialWidth={sliderWidth}
        />
      ) : null}
      <View style={styles.quickActions}>
        <QuickAction icon="event-available-outlined" label="Events" {...links.events} />
        <QuickAction icon="live-tv-outlined" label="Media" badge={liveBadge} {...links.media} />
        <QuickAction icon="info-outline-rounded" label="About" {...links.about} />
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
