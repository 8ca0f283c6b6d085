import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { placeholderFill } from '../../core/theme';

export type Props = {
  /** The picture has loaded: the placeholder fades out behind it. */
  fading: boolean;
  /** Reduced motion: the placeholder goes at once instead of fading. */
  instant?: boolean;
  /** Called once the fade has run to its end. */
  onFaded: () => void;
};

// How long the placeholder under a loaded picture takes to fade out.
const fadeMs = 1000;

/**
 * The pale box under a picture while it loads. On a phone its fade runs on the native driver.
 * On the web it is an `Animated` timing too: a CSS animation of the same fade, tried in its
 * place, made each keystroke of the contestants search about twice as slow, with the browser
 * starting an animation for every new card.
 */
export function Placeholder({ fading, instant = false, onFaded }: Props) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!fading) return;
    if (instant) {
      opacity.setValue(0);
      onFaded();
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: fadeMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) onFaded();
    });
    return () => fade.stop();
  }, [fading, instant, opacity, onFaded]);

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
