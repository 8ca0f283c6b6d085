import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';

import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandNavy, hairline, inkText, sheetBackdrop, textStyles, white } from '../../core/theme';
import { useBackCloses } from '../../navigation/useBackCloses';
import { useReducedMotion } from '../../widgets/useReducedMotion';

// Sheet heights as parts of the height the modal layer is given.
const openFraction = 0.6;
const maxFraction = 0.9;
const minFraction = 0.25;
const riseMs = 220;
const nativeDriver = Platform.OS !== 'web';
// Below this many units of movement a touch is still a tap.
const dragSlop = 4;

type Props = {
  text: string;
  /** Called once the sheet has gone. */
  onClose: () => void;
};

type WheelLike = { nativeEvent: { deltaY: number }; preventDefault?: () => void };

/**
 * A modal sheet rising from the bottom over the whole app. It opens at 60% of the height
 * and follows the finger between 25% and 90% without snapping; dragging it down to 25%
 * closes it. Scrolling the text first grows the sheet to 90%, and pulling down on the text
 * at its top shrinks the sheet again.
 */
export function AboutSheet({ text, onClose }: Props) {
  const window = useWindowDimensions();
  // The sheet reaches the bottom edge; its last line stays clear of the system's bar there.
  const insets = useSafeAreaInsets();
  const [available, setAvailable] = useState(window.height);
  const limits = useMemo(
    () => ({ min: available * minFraction, max: available * maxFraction, open: available * openFraction }),
    [available],
  );

  // react-native-web has no useAnimatedValue; lazily made state values are the same thing.
  const [height] = useState(() => new Animated.Value(limits.open));
  const [appear] = useState(() => new Animated.Value(0));
  const [expanded, setExpanded] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Gesture bookkeeping lives in one ref: none of it is drawn, only the animated values are.
  const track = useRef({
    height: limits.open,
    scrollY: 0,
    maxScroll: 0,
    contentHeight: 0,
    viewportHeight: 0,
    startExtent: 0,
    closing: false,
    limits,
    available,
  });

  const setHeight = useCallback(
    (next: number) => {
      track.current.height = next;
      height.setValue(next);
      const atMax = next >= track.current.limits.max - 0.5;
      setExpanded((previous) => (previous === atMax ? previous : atMax));
    },
    [height],
  );

  // The first layout tells the real height of the layer (until then the window stands in);
  // the sheet keeps its share of the height when that changes.
  useEffect(() => {
    const previous = track.current.available;
    track.current.limits = limits;
    track.current.available = available;
    if (previous === available || previous <= 0) return;
    const share = track.current.height / previous;
    setHeight(Math.min(Math.max(share * available, limits.min), limits.max));
  }, [available, limits, setHeight]);

  // With reduced motion asked for, the sheet is there at once.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    const duration = reducedMotion ? 0 : riseMs;
    const rise = Animated.timing(appear, { toValue: 1, duration, useNativeDriver: nativeDriver });
    rise.start();
    return () => rise.stop();
  }, [appear, reducedMotion]);

  // The gesture handlers are made once; they reach the latest onClose through a ref.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const close = useCallback(() => {
    if (track.current.closing) return;
    track.current.closing = true;
    onCloseRef.current();
  }, []);
  // The system back reaches the sheet as the modal's close request; a browser's back, through
  // an entry of the sheet's own in the browser's history.
  useBackCloses(close);

  const pan = useMemo(() => {
    const claims = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (track.current.closing) return false;
      if (Math.abs(gesture.dy) < dragSlop || Math.abs(gesture.dy) < Math.abs(gesture.dx)) return false;
      // Below its maximum the sheet takes every vertical drag; at its maximum only a pull
      // down on text already at its top, and the text scrolls otherwise.
      if (track.current.height < track.current.limits.max - 0.5) return true;
      return gesture.dy > 0 && track.current.scrollY <= 0;
    };
    const follow = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { min, max } = track.current.limits;
      // Height and scroll offset move as one: past the maximum the rest of the drag scrolls.
      const extent = track.current.startExtent - gesture.dy;
      setHeight(Math.min(Math.max(extent, min), max));
      const scrollY = Math.min(Math.max(extent - max, 0), track.current.maxScroll);
      if (scrollY !== track.current.scrollY) {
        track.current.scrollY = scrollY;
        scroller.current?.scrollTo({ y: scrollY, animated: false });
      }
    };
    const release = () => {
      if (track.current.height <= track.current.limits.min + 0.5) close();
    };
    // The handlers only run on touches; create() just keeps them.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: claims,
      onMoveShouldSetPanResponder: claims,
      onPanResponderGrant: () => {
        track.current.startExtent = track.current.height + track.current.scrollY;
      },
      onPanResponderMove: follow,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [close, setHeight]);

  const updateMaxScroll = useCallback(() => {
    track.current.maxScroll = Math.max(track.current.contentHeight - track.current.viewportHeight, 0);
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      track.current.contentHeight = contentHeight;
      updateMaxScroll();
    },
    [updateMaxScroll],
  );
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      track.current.viewportHeight = event.nativeEvent.layout.height;
      updateMaxScroll();
    },
    [updateMaxScroll],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    track.current.scrollY = event.nativeEvent.contentOffset.y;
  }, []);

  // A mouse wheel (the web build) works like the finger: it grows the sheet before the
  // text scrolls, and shrinks it, down to its minimum, once the text is back at its top.
  const onWheel = useCallback(
    (event: WheelLike) => {
      const { min, max } = track.current.limits;
      const { deltaY } = event.nativeEvent;
      const current = track.current.height;
      const growing = deltaY > 0 && current < max - 0.5;
      const shrinking = deltaY < 0 && track.current.scrollY <= 0 && current > min + 0.5;
      if (!growing && !shrinking) return;
      event.preventDefault?.();
      setHeight(Math.min(Math.max(current + deltaY, min), max));
    },
    [setHeight],
  );

  const onLayerLayout = useCallback((event: LayoutChangeEvent) => {
    const layerHeight = event.nativeEvent.layout.height;
    if (layerHeight > 0) setAvailable(layerHeight);
  }, []);

  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] });
  const wheelProps = { onWheel } as object;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
      // The web build's modal layer is the dialog element; it is named after the sheet's heading.
      aria-label="About ZUVO"
    >
      <View style={styles.layer} onLayout={onLayerLayout} testID="about-sheet-layer">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: appear }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
        </Animated.View>
        {/* The rise runs on the native driver; the height follows the finger from JavaScript. */}
        <Animated.View style={[styles.riser, { transform: [{ translateY: slide }] }]}>
          <Animated.View
            style={[styles.sheet, { height }]}
            testID="about-sheet"
            {...pan.panHandlers}
            {...wheelProps}
          >
            <ScrollView
              ref={scroller}
              testID="about-sheet-text"
              scrollEnabled={expanded}
              bounces={false}
              overScrollMode="never"
              onScroll={onScroll}
              scrollEventThrottle={16}
              onContentSizeChange={onContentSizeChange}
              onLayout={onViewportLayout}
              contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
            >
              <View style={styles.handle} />
              <Text style={styles.heading} accessibilityRole="header">
                About ZUVO
              </Text>
              <Text style={styles.text}>{text}</Text>
            </ScrollView>
          </Animated.View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: sheetBackdrop },
  riser: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 16 },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, backgroundColor: hairline },
  heading: { ...textStyles.sheetHeading, marginTop: 18, color: brandNavy },
  text: { ...textStyles.sheetBody, marginTop: 12, color: inkText },
});
