import { useId } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { advertCaption, textStyles } from '../core/theme';
import type { Advert } from '../models/models';
import { AppImage } from './AppImage';

const stripHeight = 150;
const advertGap = 12;

/** The "Ad" caption over a horizontal strip of advert pictures; adverts do not react to taps. */
export function AdvertBanner({ adverts }: { adverts: readonly Advert[] }) {
  const { width: windowWidth } = useWindowDimensions();
  const captionId = useId();
  if (adverts.length === 0) return null;
  // With several adverts each is a little narrower, so the next one shows at the edge.
  const advertWidth = adverts.length === 1 ? windowWidth - 40 : 0.92 * (windowWidth - 40);
  return (
    <View style={styles.banner}>
      <Text style={styles.adLabel} nativeID={captionId}>
        Ad
      </Text>
      {/* A strip that holds no control is focusable itself, so a keyboard can scroll it. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        focusable
        role="region"
        aria-labelledby={captionId}
      >
        {adverts.map((advert, index) => (
          <AppImage
            key={index}
            url={advert.imageUrl}
            width={advertWidth}
            height={stripHeight}
            radius={14}
            fit="cover"
            fallbackIcon="campaign"
            accessibilityLabel={advert.title}
            style={index > 0 ? styles.advertAfterFirst : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'stretch' },
  adLabel: { ...textStyles.overline, marginLeft: 4, marginBottom: 6, color: advertCaption },
  strip: { height: stripHeight, flexGrow: 0 },
  advertAfterFirst: { marginLeft: advertGap },
});
