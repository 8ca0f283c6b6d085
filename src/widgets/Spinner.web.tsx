// The app's spinner in the web build (phone: Spinner.tsx).
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps as Props } from './spinner/spinnerTypes';
import { loopMs, swingKeyframes, turnKeyframes } from './spinner/spinnerKeyframes';

/**
 * The app's circular spinner, web build: Paper's ActivityIndicator drawn with the same views,
 * sizes and colours, its motion run by the browser as CSS animations. On the web Animated has
 * no native driver, so Paper's loop re-rendered the spinner through React at every frame, for
 * as long as it was drawn.
 */
export function Spinner({ color, size: givenSize, accessibilityLabel, testID }: Props) {
  const size = givenSize || 24;
  const box = { width: size, height: size };
  const half: ViewStyle = { width: size, height: size / 2, overflow: 'hidden' };
  const line = { ...box, borderColor: color, borderWidth: size / 10, borderRadius: size / 2 };

  return (
    <View
      style={styles.container}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      // react-native-web reads no accessibilityState: the browser hears of busy through this.
      aria-busy
    >
      {/* Paper fades its spinner in only when it starts turning after it was drawn; one drawn
          turning, as every spinner here is, is fully opaque from its first frame. */}
      <View style={box}>
        {swings.map((swing, index) => (
          <View key={index} style={styles.layer}>
            <View style={[box, styles.turn]}>
              <View style={[half, index ? { top: size / 2 } : null]}>
                <View style={[box, swing]}>
                  <View style={half}>
                    <View style={line} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const loop = {
  animationDuration: `${loopMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  turn: { ...loop, animationKeyframes: [turnKeyframes] } as object,
  swing0: { ...loop, animationKeyframes: [swingKeyframes(0)] } as object,
  swing1: { ...loop, animationKeyframes: [swingKeyframes(1)] } as object,
});

const swings = [styles.swing0, styles.swing1];
