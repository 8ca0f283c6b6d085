import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { accentOrange, hairline } from '../../core/theme';

const dotDurationMs = 250;

type Props = {
  index: number;
  active: boolean;
  /** A dot at the end of a window of dots with more slides past it. */
  small?: boolean;
  /** Reduced motion: the dot changes at once. */
  instant?: boolean;
};

/** One page dot: a short grey one, or a long orange one for the page in view. */
export function PageDot({ index, active, small = false, instant = false }: Props) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);

  useEffect(() => {
    if (instant) {
      shownActive.current = active;
      progress.setValue(active ? 1 : 0);
      return;
    }
    // A dot created in place has nothing to animate; only a change of page moves it.
    if (shownActive.current === active) return;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotDurationMs,
      easing: Easing.linear,
      // Width and colour are layout and paint properties, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, instant, progress]);

  const [look] = useState(() => ({
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [hairline, accentOrange] }),
  }));
  return <Animated.View testID={`slider-dot-${index}`} style={[styles.dot, look, small && styles.small]} />;
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  small: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 4 },
});
