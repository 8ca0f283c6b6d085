// Pages that a sideways swipe turns, in the web build (phone: Pager.tsx).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PagerProps as Props } from './pagerTypes';
import { useReducedMotion } from './useReducedMotion';
import { useWindowLayout } from './useWindowLayout';

// A swipe turns the page once it has gone this share of the width, or is this fast (units/ms).
const turnShare = 1 / 3;
const turnSpeed = 0.3;
const settleMs = 200;

/**
 * Pages side by side that a sideways swipe turns (web build). Only the page in view exists, plus the
 * neighbour a swipe is pulling into view: that one is created (and starts loading) as it
 * comes in, and whichever page ends up out of view is dropped, so coming back loads again.
 * (The platform pager has no web build, and the web pagers made over it report a swipe only
 * once their spring has settled, seconds later, which would leave the new page empty all that time.)
 */
export function Pager({ index, count, onIndexChange, renderPage }: Props) {
  // Until the frame is measured it is as wide as the body beside the rail, if any.
  const { bodyWidth } = useWindowLayout();
  const [width, setWidth] = useState(bodyWidth);
  // The neighbour a swipe is pulling in belongs to the page it was pulled from; once the
  // index moves on (the swipe turned the page, or a tab was tapped) it no longer counts.
  const [pulled, setPulled] = useState<{ from: number; neighbour: number } | undefined>(undefined);
  const neighbour = pulled?.from === index ? pulled.neighbour : undefined;
  const [shift] = useState(() => new Animated.Value(0));
  // With reduced motion asked for, a swipe let go lands on its page at once.
  const reducedMotion = useReducedMotion();
  const track = useRef({ index, count, width, neighbour, reducedMotion, settling: false, onIndexChange });
  const frame = useRef<View>(null);
  // True from the moment a sideways drag is the pager's until the click its release makes.
  const dragged = useRef(false);
  useEffect(() => {
    Object.assign(track.current, { index, count, width, neighbour, reducedMotion, onIndexChange });
  });

  // Before the new index is painted the pages come back to rest, whatever was moving them.
  useLayoutEffect(() => {
    shift.stopAnimation();
    shift.setValue(0);
    track.current.settling = false;
  }, [index, shift]);

  const pan = useMemo(() => {
    const target = (dx: number) => track.current.index + (dx < 0 ? 1 : -1);
    const hasPage = (position: number) => position >= 0 && position < track.current.count;
    const settle = (turnTo: number | undefined, direction: number) => {
      // The mouse button's release after a drag is no tap on the row it ends over.
      setTimeout(() => {
        dragged.current = false;
      }, 0);
      track.current.settling = true;
      Animated.timing(shift, {
        toValue: turnTo === undefined ? 0 : -direction * track.current.width,
        duration: track.current.reducedMotion ? 0 : settleMs,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // Stopped early, a tab was tapped meanwhile: its page is the one shown.
        const turned = finished && track.current.settling && turnTo !== undefined;
        track.current.settling = false;
        // However the swipe ended, the page it pulled in is no neighbour any more; if it
        // was turned to, it stays as the current page.
        setPulled(undefined);
        if (turned) track.current.onIndexChange(turnTo);
        else if (finished) shift.setValue(0);
      });
    };
    // The handlers only run on touches; create() just keeps them.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        !track.current.settling &&
        Math.abs(gesture.dx) > 12 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2 &&
        hasPage(target(gesture.dx)),
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onPanResponderMove: (_event, gesture) => {
        const next = target(gesture.dx);
        if (!hasPage(next)) {
          shift.setValue(0);
          return;
        }
        if (track.current.neighbour !== next) {
          track.current.neighbour = next;
          setPulled({ from: track.current.index, neighbour: next });
        }
        shift.setValue(Math.max(-track.current.width, Math.min(track.current.width, gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const next = target(gesture.dx);
        const far = Math.abs(gesture.dx) > track.current.width * turnShare;
        const fast = Math.abs(gesture.vx) > turnSpeed && Math.sign(gesture.vx) === Math.sign(gesture.dx);
        const direction = next > track.current.index ? 1 : -1;
        settle(hasPage(next) && (far || fast) ? next : undefined, direction);
      },
      onPanResponderTerminate: () => settle(undefined, 1),
      onPanResponderTerminationRequest: () => false,
    });
  }, [shift]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const shown = neighbour === undefined ? [index] : [index, neighbour];

  return (
    <View ref={frame} style={styles.pager} onLayout={onLayout} testID="media-pages" {...pan.panHandlers}>
      {shown.map((position) => (
        <Animated.View
          // Keyed by page, so the neighbour a swipe brought in stays the same page once current.
          key={position}
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: Animated.add(shift, (position - index) * width) }] },
          ]}
        >
          {renderPage(position)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
});
