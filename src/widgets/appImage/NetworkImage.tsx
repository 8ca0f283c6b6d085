// The network picture on the phone, by expo-image (web build: NetworkImage.web.tsx).
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkImageProps as Props } from './networkImageTypes';

/**
 * The picture by expo-image, which keeps what it downloads in its disk cache keyed by the
 * address, at full size: it fades in over 500 ms on an ease-in curve once it is in.
 */
export function NetworkImage({ url, fit, instant, priority, onLoad, onError }: Props) {
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      transition={instant ? null : pictureTransition}
      cachePolicy="disk"
      allowDownscaling={false}
      priority={priority}
      accessible={false}
      // The picture itself is never read out: it is decorative, or its box carries the label.
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
    />
  );
}

const pictureTransition = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
