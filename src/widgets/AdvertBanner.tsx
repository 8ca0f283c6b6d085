import { memo, useCallback, useId } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { advertCaption, textStyles } from '../core/theme';
import type { Advert } from '../models/models';
import { AppImage } from './AppImage';
import { useWindowLayout } from './useWindowLayout';

const stripHeight = 150;
const advertGap = 12;

const byPosition = (_advert: Advert, index: number) => String(index);

// A few adverts are drawn whole, so every one can be reached; more are drawn as they come near.
const wholeStrip = 9;

/**
 * The "Ad" caption over a horizontal strip of advert pictures; adverts do not react to taps.
 * However many there are, only those near the view are drawn.
 */
export function AdvertBanner({ adverts }: { adverts: readonly Advert[] }) {
  // The window's width as the feed's layout knows it: the content column's, in a wide window.
  const { columnWidth } = useWindowLayout();
  const captionId = useId();
  // With several adverts each is a little narrower, so the next one shows at the edge.
  const advertWidth = adverts.length === 1 ? columnWidth - 40 : 0.92 * (columnWidth - 40);
  const renderAdvert = useCallback<ListRenderItem<Advert>>(
    ({ item, index }) => <AdvertPicture advert={item} width={advertWidth} first={index === 0} />,
    [advertWidth],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<Advert> | null | undefined, index: number) => ({
      length: advertWidth + (index > 0 ? advertGap : 0),
      offset: index * (advertWidth + advertGap),
      index,
    }),
    [advertWidth],
  );
  if (adverts.length === 0) return null;
  return (
    <View style={styles.banner}>
      <Text style={styles.adLabel} nativeID={captionId}>
        Ad
      </Text>
      {/* A strip that holds no control is focusable itself, so a keyboard can scroll it. */}
      <FlatList
        data={adverts}
        renderItem={renderAdvert}
        keyExtractor={byPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={adverts.length <= wholeStrip ? adverts.length : 3}
        maxToRenderPerBatch={2}
        windowSize={3}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        focusable
        role="region"
        aria-labelledby={captionId}
      />
    </View>
  );
}

const AdvertPicture = memo(function AdvertPicture({
  advert,
  width,
  first,
}: {
  advert: Advert;
  width: number;
  first: boolean;
}) {
  return (
    <AppImage
      url={advert.imageUrl}
      width={width}
      height={stripHeight}
      radius={14}
      fit="cover"
      fallbackIcon="campaign-outlined"
      accessibilityLabel={advert.title}
      style={first ? undefined : styles.advertAfterFirst}
    />
  );
});

const styles = StyleSheet.create({
  banner: { alignItems: 'stretch' },
  adLabel: { ...textStyles.overline, marginLeft: 4, marginBottom: 6, color: advertCaption },
  strip: { height: stripHeight, flexGrow: 0 },
  advertAfterFirst: { marginLeft: advertGap },
});
