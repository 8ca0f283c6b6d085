// Pull to refresh in the web build, drawn by the app (phone: PullToRefresh.tsx).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { accentOrange, pictureShade, white } from '../core/theme';
import { restingTopFor, spinnerDiameter } from './refreshSpinner';
import { Spinner } from './Spinner';

/** Spinner travel that starts a refresh on release, as on the platform's control. */
export const triggerDistance = 64;
/** The spinner follows the finger at half its speed. */
const dragRate = 0.5;
const maxTravel = 128;
/** Finger travel before a drag counts as a pull or a scroll. */
const slop = 4;
const circle = spinnerDiameter;

type Props = RefreshControlProps & { children?: ReactNode };

type Drag = { x: number; y: number; pulling: boolean; distance: number };

/** The nearest element from `target` up to `root` that is scrolled away from its top. */
function scrolledAncestor(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === root) break;
  }
  return false;
}

/**
 * Pull to refresh for the web build. react-native-web hands the `refreshControl` element the
 * scroll view as its child; this wraps it in a view that follows a downward drag (touch or
 * mouse) started while the content is at its top, and calls `onRefresh` when released past the
 * trigger distance. Any other drag is left to the scroll view.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  progressViewOffset,
  enabled = true,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // The offset is read as the phone's control reads it.
  const rest = restingTopFor(progressViewOffset);
  const restTravel = rest + circle;

  // The latest inputs, read by the DOM listeners set up once.
  const latest = useRef({ refreshing, onRefresh, enabled, restTravel });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled, restTravel };
  }, [refreshing, onRefresh, enabled, restTravel]);

  // The spinner settles where the refresh state says: resting while it runs, hidden otherwise.
  useEffect(() => {
    if (dragging) return;
    Animated.spring(travel, {
      toValue: refreshing ? restTravel : 0,
      useNativeDriver: false,
      bounciness: 0,
    }).start();
  }, [dragging, refreshing, restTravel, travel]);

  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return;
    let drag: Drag | undefined;
    let swallowClick = false;

    const start = (x: number, y: number, target: EventTarget | null) => {
      const { enabled: on, refreshing: busy } = latest.current;
      drag =
        on && !busy && !scrolledAncestor(target, root) ? { x, y, pulling: false, distance: 0 } : undefined;
    };
    /** True while the move belongs to the pull (the page must not scroll or select). */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (!drag.pulling) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
        // Upward or sideways: a scroll or a swipe, not a pull.
        if (dy <= 0 || Math.abs(dx) > dy) {
          drag = undefined;
          return false;
        }
        drag.pulling = true;
        setDragging(true);
      }
      drag.distance = Math.min(maxTravel, Math.max(0, dy * dragRate));
      travel.setValue(drag.distance);
      return true;
    };
    const end = () => {
      const done = drag;
      drag = undefined;
      if (!done?.pulling) return;
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      if (done.distance >= triggerDistance) {
        // Resting at once keeps the spinner in place until `refreshing` arrives.
        travel.setValue(Math.min(done.distance, latest.current.restTravel));
        latest.current.onRefresh?.();
      }
      setDragging(false);
    };
    /** The browser took the gesture over (a scroll, a drag, the window lost): the pull springs back, asking nothing. */
    const cancel = () => {
      const was = drag;
      drag = undefined;
      stopMouse();
      if (was?.pulling) setDragging(false);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) start(touch.clientX, touch.clientY, event.target);
      else drag = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      // Once the browser scrolls with the finger, its moves can no longer be held back.
      if (drag?.pulling && !event.cancelable) {
        cancel();
        return;
      }
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start(event.clientX, event.clientY, event.target);
      if (!drag) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => {
      // The button came up where the page did not hear it (outside the window, say).
      if ((event.buttons & 1) === 0) {
        onMouseUp();
        return;
      }
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const stopMouse = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseUp = () => {
      stopMouse();
      end();
    };
    // A picture or a selection the mouse grabs would be dragged by the browser, which then
    // keeps every later move and the release to itself: nothing in the frame is dragged, so
    // a pull that starts on a picture goes on like any other.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // A released pull is not also a tap on whatever lies under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      event.preventDefault();
      event.stopPropagation();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', cancel);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('dragstart', onDragStart);
    root.addEventListener('click', onClick, true);
    window.addEventListener('blur', cancel);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', cancel);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dragstart', onDragStart);
      root.removeEventListener('click', onClick, true);
      window.removeEventListener('blur', cancel);
      stopMouse();
    };
  }, [travel]);

  const chosen = colors?.[0] ?? tintColor;
  const color = typeof chosen === 'string' ? chosen : accentOrange;
  const shown = dragging || refreshing;
  const translateY = travel.interpolate({ inputRange: [0, 1], outputRange: [-circle, 1 - circle] });
  const rotate = travel.interpolate({ inputRange: [0, maxTravel], outputRange: ['0deg', '270deg'] });

  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={styles.lane}>
          <Animated.View style={[styles.circle, { transform: [{ translateY }, { rotate }] }]}>
            <Spinner
              size={25}
              color={color}
              accessibilityLabel="Refreshing"
              testID="pull-to-refresh-spinner"
            />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden', flexGrow: 1, flexShrink: 1 },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: pictureShade,
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
