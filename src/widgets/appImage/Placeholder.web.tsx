import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { placeholderFill } from '../../core/theme';
import type { Props } from './Placeholder';
import { fadeMs } from './placeholderFade';

export type { Props } from './Placeholder';

/**
 * The pale box under a picture while it loads, web build. Its fade is a CSS animation, which
 * the browser runs on its own, where a JavaScript animation would restyle every fading box at
 * every frame. Same duration and curve as the phone's: `Easing.out(Easing.ease)` is CSS's
 * `ease-out`, cubic-bezier(0, 0, 0.58, 1).
 */
export function Placeholder({ fading, onFaded }: Props) {
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(onFaded, fadeMs);
    return () => clearTimeout(timer);
  }, [fading, onFaded]);

  return (
    <View
      testID="app-image-placeholder"
      pointerEvents="none"
      style={fading ? styles.fadingOut : styles.placeholder}
    />
  );
}

const placeholder = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: placeholderFill,
} as const;

// An animation rather than a transition: it starts from full opacity even when the picture
// loads before the box was ever drawn.
const styles = StyleSheet.create({
  placeholder,
  fadingOut: {
    ...placeholder,
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: `${fadeMs}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'forwards',
  } as object,
});
