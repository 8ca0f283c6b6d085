import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { placeholderFill } from '../../core/theme';
import { fadeMs } from './placeholderFade';

export type Props = {
  /** The picture has loaded: the placeholder fades out behind it. */
  fading: boolean;
  /** Called once the fade has run to its end. */
  onFaded: () => void;
};

/** The pale box under a picture while it loads; on a phone its fade runs on the native driver. */
export function Placeholder({ fading, onFaded }: Props) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: fadeMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) onFaded();
    });
    return () => fade.stop();
  }, [fading, opacity, onFaded]);

  return (
    <Animated.View
      testID="app-image-placeholder"
      pointerEvents="none"
      style={[styles.placeholder, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: placeholderFill,
  },
});
