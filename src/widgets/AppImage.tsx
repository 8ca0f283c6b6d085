import type { ImageContentFit } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accentOrange, accentTint } from '../core/theme';
import { NetworkImage } from './appImage/NetworkImage';
import { Placeholder } from './appImage/Placeholder';
import { Icon, type IconName } from './Icon';
import { useReducedMotion } from './useReducedMotion';

export type Props = {
  /** Address of the picture; absent or empty shows the fallback box and downloads nothing. */
  url?: string;
  /** Absent: the width the surroundings give. */
  width?: number;
  /** Absent: the height the surroundings give. */
  height?: number;
  /** Corner radius of the clip; 0 gives square corners. */
  radius: number;
  fit?: ImageContentFit;
  fallbackIcon: IconName;
  /** The picture the screen is mostly waiting for (the first slide): asked for at once, first. */
  priority?: 'high';
  style?: StyleProp<ViewStyle>;
  /** Pictures are decorative for screen readers unless labelled. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A network picture in a rounded box: a pale placeholder while loading, a tinted icon box when missing or broken. */
export function AppImage({
  url,
  width,
  height,
  radius,
  fit = 'cover',
  fallbackIcon,
  priority,
  style,
  accessibilityLabel,
  testID,
}: Props) {
  const box: StyleProp<ViewStyle> = [styles.imageBox, { width, height, borderRadius: radius }, style];
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      style={box}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      {url ? (
        // Keyed by address: a new address starts again from the placeholder, never the old picture.
        <NetworkPicture key={url} url={url} fit={fit} fallbackIcon={fallbackIcon} priority={priority} />
      ) : (
        <FallbackBox icon={fallbackIcon} />
      )}
    </View>
  );
}

type PictureStatus = 'loading' | 'loaded' | 'shown' | 'failed';

function NetworkPicture({
  url,
  fit,
  fallbackIcon,
  priority,
}: {
  url: string;
  fit: ImageContentFit;
  fallbackIcon: IconName;
  priority: 'high' | undefined;
}) {
  const [status, setStatus] = useState<PictureStatus>('loading');
  // With reduced motion the picture shows at once, with no fade of its own or of the placeholder.
  const instant = useReducedMotion();
  const onLoad = useCallback(() => setStatus('loaded'), []);
  const onError = useCallback(() => setStatus('failed'), []);
  // Once faded out the placeholder is dropped, so it costs nothing behind the picture.
  const onFaded = useCallback(() => setStatus('shown'), []);

  if (status === 'failed') return <FallbackBox icon={fallbackIcon} />;

  return (
    <>
      {/* The placeholder is our own box under the picture: expo-image's `placeholder` takes a
          picture, not a plain fill, and its own transition would fade both together. */}
      {status === 'shown' ? null : (
        <Placeholder fading={status === 'loaded'} instant={instant} onFaded={onFaded} />
      )}
      <NetworkImage
        url={url}
        fit={fit}
        instant={instant}
        priority={priority}
        onLoad={onLoad}
        onError={onError}
      />
    </>
  );
}

function FallbackBox({ icon }: { icon: IconName }) {
  return (
    <View testID="app-image-fallback" style={styles.fallback}>
      <Icon name={icon} size={22} color={accentOrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  imageBox: { overflow: 'hidden' },
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
