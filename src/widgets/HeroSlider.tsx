import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { pictureShade, pictureShadeClear, textStyles, white, whiteSecondary } from '../core/theme';
import type { SlideItem } from '../models/models';
import { AppImage } from './AppImage';
import { CardButton } from './CardButton';
import { DotRow } from './heroSlider/DotRow';
import type { SliderState } from './heroSlider/sliderState';
import { useHold } from './heroSlider/useHold';
import { useMouseDrag } from './heroSlider/useMouseDrag';
import { useAppActive, useOnScreen } from './onScreen';
import { useReducedMotion } from './useReducedMotion';

const sliderHeight = 178;
const advancePeriodMs = 5000;
const advanceDurationMs = 450;
// Ease-out cubic.
const advanceEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);

type Props = {
  slides: readonly SlideItem[];
  /** On the web every slide is a link to this address; `onPress` still opens it in the app. */
  href?: string;
  onPress: (slide: SlideItem, event?: GestureResponderEvent) => void;
  /**
   * The width the slider is expected to get (the width of the page's content): its pages are
   * drawn at it from the first frame. From then on the slider's own layout gives its width.
   */
  initialWidth?: number;
};

const byPosition = (_slide: SlideItem, index: number) => String(index);

// A feed of a few slides is drawn whole, so every slide can be reached (a screen reader lists
// them all); a longer one draws the page in view and its neighbours, the rest as they come near.
const wholeFeed = 9;
const initialPages = (count: number) => (count <= wholeFeed ? count : 3);

/** A running auto-advance and the page it slides to. */
type Advance = { animation: Animated.CompositeAnimation; target: number };

/** Widths as a layout and a scroll event report them, which may differ by rounding. */
const sameWidth = (a: number, b: number) => Math.abs(a - b) < 1;

/**
 * The paged promotional slider: one tappable page per slide, page dots, and a 5-second
 * auto-advance while it is on screen. However long the feed, only the pages near the one in
 * view are drawn, and the dots are a window of a few around it.
 *
 * The auto-advance waits while the user holds the slider (a mouse resting on it, keyboard
 * focus on a slide, a finger on it), and starts a full period again once let go, as it does
 * when the slider comes back into sight. With reduced motion asked for it does not run, and
 * every change of page is instant. Whatever its width does (a rotation, a resized window, a
 * screen hidden over it), the slider stays squarely on the page it shows.
 */
export function HeroSlider({ slides, href, onPress, initialWidth = 0 }: Props) {
  const pagerRef = useRef<FlatList<SlideItem>>(null);
  const [pageWidth, setPageWidth] = useState(initialWidth);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The timer callback reads these, so they are mirrored outside of render state.
  const live = useRef<SliderState>({
    mounted: false,
    width: 0,
    collapsed: false,
    index: 0,
    offset: 0,
    count: slides.length,
    instant: false,
  });
  const advance = useRef<Advance | null>(null);
  // The width the pages were last drawn at.
  const drawnWidth = useRef(initialWidth);
  // Whether to auto-advance is decided once, by the slides the slider was created with.
  const [autoAdvance] = useState(() => slides.length > 1);
  // The slider moves by itself only while someone can see it.
  const onScreen = useOnScreen();
  const appActive = useAppActive();
  const reducedMotion = useReducedMotion();
  const { held, holdProps, dragProps } = useHold();
  const running = onScreen && appActive && !reducedMotion && !held;
  // Pages keep one press handler for the slider's life, so a redraw of the parent redraws none.
  const pressed = useRef(onPress);
  useEffect(() => {
    pressed.current = onPress;
  }, [onPress]);
  const pressSlide = useCallback(
    (slide: SlideItem, event?: GestureResponderEvent) => pressed.current(slide, event),
    [],
  );

  useEffect(() => {
    live.current.count = slides.length;
  }, [slides.length]);

  useEffect(() => {
    live.current.instant = reducedMotion;
  }, [reducedMotion]);

  const showPage = useCallback((index: number) => {
    live.current.index = index;
    setCurrentIndex(index);
  }, []);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      advance.current?.animation.stop();
      advance.current = null;
    };
  }, []);

  /**
   * Slides the pager from where it is to page `target`, over 450 ms with the ease-out curve
   * (with reduced motion, at once).
   */
  const slideTo = useCallback(
    (target: number) => {
      const state = live.current;
      const pager = pagerRef.current;
      if (!state.mounted || !pager || state.width <= 0) return;
      const destination = target * state.width;
      advance.current?.animation.stop();
      if (state.instant) {
        state.offset = destination;
        pager.scrollToOffset({ offset: destination, animated: false });
        setSnapping(pager, true);
        showPage(target);
        return;
      }
      const offset = new Animated.Value(state.offset);
      // A scroll view's own animated scroll has no duration or curve, so the offset is driven here.
      const listener = offset.addListener(({ value }) => {
        state.offset = value;
        pagerRef.current?.scrollToOffset({ offset: value, animated: false });
      });
      setSnapping(pager, false);
      const animation = Animated.timing(offset, {
        toValue: destination,
        duration: advanceDurationMs,
        easing: advanceEasing,
        useNativeDriver: false,
      });
      const running: Advance = { animation, target };
      advance.current = running;
      animation.start(({ finished }) => {
        offset.removeListener(listener);
        if (advance.current === running) advance.current = null;
        const current = pagerRef.current;
        if (current) setSnapping(current, true);
        if (!finished || !state.mounted) return;
        state.offset = destination;
        current?.scrollToOffset({ offset: destination, animated: false });
        showPage(target);
      });
    },
    [showPage],
  );

  useEffect(() => {
    if (!autoAdvance || !running) return;
    const timer = setInterval(() => {
      const state = live.current;
      // A pager that is gone or not laid out yet has no page to move to.
      if (!state.mounted || !pagerRef.current || state.width <= 0 || state.count === 0) return;
      slideTo((state.index + 1) % state.count);
    }, advancePeriodMs);
    return () => clearInterval(timer);
  }, [autoAdvance, running, slideTo]);

  /** Puts the pager squarely on the page shown, at the width it is laid out at. */
  const align = useCallback(() => {
    const state = live.current;
    const pager = pagerRef.current;
    if (!pager || state.width <= 0 || advance.current) return;
    state.offset = state.index * state.width;
    pager.scrollToOffset({ offset: state.offset, animated: false });
  }, []);

  // Pages drawn at a new width: the pager's offset is set for them only now, as an offset set
  // before would be cut to the old content's length, or pulled by the web's snapping to a page
  // of the old width.
  useLayoutEffect(() => {
    drawnWidth.current = pageWidth;
    if (sameWidth(pageWidth, live.current.width)) align();
  }, [pageWidth, align]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      const state = live.current;
      // A screen hidden under another measures 0 wide: the page shown stays for its return.
      if (width <= 0) {
        state.collapsed = true;
        return;
      }
      const reopened = state.collapsed;
      state.collapsed = false;
      if (width === state.width && !reopened) return;
      // A slide on its way to a page lands there at once, then stays on it at the new width.
      const running = advance.current;
      if (running && width !== state.width) {
        running.animation.stop();
        showPage(running.target);
      }
      state.width = width;
      setPageWidth(width);
      if (sameWidth(width, drawnWidth.current)) align();
    },
    [align, showPage],
  );

  // Once the native pager has the pages at their new width, it is aligned again: a phone may
  // carry out a scroll before the layout it was meant for.
  const followContent = useCallback(
    (contentWidth: number) => {
      const state = live.current;
      if (state.width > 0 && sameWidth(contentWidth, state.count * state.width)) align();
    },
    [align],
  );

  const followScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const state = live.current;
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      if (state.width <= 0 || state.count === 0) return;
      // A scroll reported while the pager or its pages had another width (a resize on its way,
      // a hidden screen) tells nothing of the page shown.
      if (
        !sameWidth(layoutMeasurement.width, state.width) ||
        !sameWidth(contentSize.width, state.count * state.width)
      ) {
        return;
      }
      state.offset = contentOffset.x;
      const index = Math.min(state.count - 1, Math.max(0, Math.round(contentOffset.x / state.width)));
      if (index !== state.index) showPage(index);
    },
    [showPage],
  );

  // A finger on the pager takes over from a running auto-advance.
  const stopAdvance = useCallback(() => advance.current?.animation.stop(), []);
  useMouseDrag(pagerRef, live, slideTo, stopAdvance);
  const { onScrollBeginDrag: holdForDrag, onScrollEndDrag } = dragProps;
  const beginDrag = useCallback(() => {
    stopAdvance();
    holdForDrag();
  }, [stopAdvance, holdForDrag]);

  const renderSlide = useCallback<ListRenderItem<SlideItem>>(
    ({ item, index }) => (
      <SlidePage slide={item} first={index === 0} width={pageWidth} href={href} onPress={pressSlide} />
    ),
    [pageWidth, href, pressSlide],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<SlideItem> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  if (slides.length === 0) return null;

  return (
    <View {...holdProps}>
      <FlatList
        ref={pagerRef}
        data={slides}
        renderItem={renderSlide}
        keyExtractor={byPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={initialPages(slides.length)}
        maxToRenderPerBatch={2}
        windowSize={3}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={followContent}
        onScroll={followScroll}
        onMomentumScrollEnd={followScroll}
        onScrollBeginDrag={beginDrag}
        onScrollEndDrag={onScrollEndDrag}
        style={styles.pager}
      />
      {slides.length > 1 ? (
        <DotRow count={slides.length} current={currentIndex} instant={reducedMotion} />
      ) : null}
    </View>
  );
}

/**
 * On the web the pager snaps with CSS scroll snapping, which would pull every step of a
 * driven scroll to the nearest page; it is switched off while the offset is animated.
 */
function setSnapping(pager: FlatList<SlideItem>, on: boolean) {
  if (Platform.OS !== 'web') return;
  const node = pager.getScrollableNode() as unknown as { style?: { scrollSnapType: string } } | null;
  if (node?.style) node.style.scrollSnapType = on ? '' : 'none';
}

// The shading is drawn by the platform's own gradient background: CSS on the web, React
// Native's native background image on phones, so both show a smooth ramp with the same stops.
const shadeGradient = `linear-gradient(to bottom, ${pictureShadeClear} 0%, ${pictureShadeClear} 45%, ${pictureShade} 100%)`;
const shadeStyle = (
  Platform.OS === 'web' ? { backgroundImage: shadeGradient } : { experimental_backgroundImage: shadeGradient }
) as ViewStyle;

const SlidePage = memo(function SlidePage({
  slide,
  first,
  width,
  href,
  onPress,
}: {
  slide: SlideItem;
  /** The slide shown at start: its picture is what Home waits for most, asked for first. */
  first: boolean;
  width: number;
  href: string | undefined;
  onPress: (slide: SlideItem, event?: GestureResponderEvent) => void;
}) {
  return (
    <CardButton
      label={slide.title}
      hint={slide.subtitle}
      href={href}
      onPress={(event) => onPress(slide, event)}
      style={[styles.page, { width }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <AppImage
          url={slide.imageUrl}
          radius={16}
          fit="cover"
          fallbackIcon="movie-outlined"
          priority={first ? 'high' : undefined}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID="slide-shade"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.shade, shadeStyle]}
        />
        <View style={styles.caption}>
          <Text style={styles.slideTitle} numberOfLines={1} ellipsizeMode="tail">
            {slide.title}
          </Text>
          {slide.subtitle ? (
            <Text style={styles.slideSubtitle} numberOfLines={1} ellipsizeMode="tail">
              {slide.subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </CardButton>
  );
});

const styles = StyleSheet.create({
  pager: { height: sliderHeight, flexGrow: 0 },
  page: { height: sliderHeight, borderRadius: 16, overflow: 'hidden' },
  shade: { borderRadius: 16 },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  slideTitle: { ...textStyles.slideTitle, color: white },
  slideSubtitle: { ...textStyles.slideSubtitle, color: whiteSecondary },
});
