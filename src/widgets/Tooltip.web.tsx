// A tooltip in a browser (phone: Tooltip.tsx, Paper's own).
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

// Paper's timings: shown after the pointer has rested this long, gone this long after it left.
const showAfterMs = 500;
const hideAfterMs = 1500;

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

type Props = { title: string; children: ReactElement };

/**
 * The title in a small dark label under the element, while a mouse rests on it, as Paper's
 * tooltip shows it in a browser. Paper wraps its element in a pressable of its own, which a
 * browser makes a tab stop with no name before the element's; this one wraps it in a plain
 * view, so the keyboard meets only the element, which carries the name itself.
 */
export function Tooltip({ title, children }: Props) {
  const { colors, roundness } = useTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the element was, in the window of that size: a resize moves it, and the label goes, as Paper's does.
  const [measured, setMeasured] = useState<{ box: Box; window: Size } | undefined>(undefined);
  const anchorBox =
    measured && measured.window.width === window.width && measured.window.height === window.height
      ? measured.box
      : undefined;
  const [size, setSize] = useState<Size | undefined>(undefined);

  const later = useCallback((run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPointerEnter = useCallback(
    (event: PointerEvent) => {
      if (event.nativeEvent.pointerType === 'touch') return;
      later(() => {
        anchor.current?.measure((_x, _y, width, height, pageX, pageY) =>
          setMeasured({ box: { x: pageX, y: pageY, width, height }, window: windowNow() }),
        );
      }, showAfterMs);
    },
    [later],
  );
  const onPointerLeave = useCallback(() => {
    later(() => {
      setMeasured(undefined);
      setSize(undefined);
    }, hideAfterMs);
  }, [later]);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);

  return (
    <>
      {anchorBox ? (
        <Portal>
          <View
            pointerEvents="none"
            onLayout={onLabelLayout}
            style={[
              styles.label,
              { backgroundColor: colors.onSurface, borderRadius: roundness },
              placed(anchorBox, size, window),
            ]}
            testID="tooltip-container"
          >
            <Text
              accessibilityLiveRegion="polite"
              numberOfLines={1}
              selectable={false}
              variant="labelLarge"
              style={{ color: colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
      <View ref={anchor} onPointerEnter={onPointerEnter} onPointerLeave={onPointerLeave}>
        {children}
      </View>
    </>
  );
}

function windowNow(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Centred under the element, kept inside the window; above it where there is no room below. */
function placed(anchor: Box, size: Size | undefined, window: Size) {
  if (!size) return styles.unmeasured;
  const centred = anchor.x + (anchor.width - size.width) / 2;
  const left = Math.max(0, Math.min(centred, window.width - size.width));
  const below = anchor.y + anchor.height;
  const top = below + size.height > window.height ? anchor.y - size.height : below;
  return { left, top };
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  unmeasured: { opacity: 0 },
});
