import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { accentOrange, hairline } from '../../core/theme';

const dotDurationMs = 250;

/** One page dot: a short grey one, or a long orange one for the page in view. */
export function PageDot({ index, active }: { index: number; active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);

  useEffect(() => {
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
  }, [active, progress]);

  const [look] = useState(() => ({
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [hairline, accentOrange] }),
  }));
  return <Animated.View testID={`slider-dot-${index}`} style={[styles.dot, look]} />;
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
