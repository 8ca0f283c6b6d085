// Pages that a sideways swipe turns, on a phone (web build: Pager.web.tsx).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, {
  type PagerViewOnPageScrollEvent,
  type PagerViewOnPageSelectedEvent,
  type PageScrollStateChangedNativeEvent,
} from 'react-native-pager-view';

import type { PagerProps as Props } from './pagerTypes';

/**
 * Pages side by side that a sideways swipe turns: the platform's own pager. Only the page in
 * view has its content, plus the neighbour a finger is pulling into view: that one is created
 * (and starts loading) as it comes in, and whichever page ends up out of view is emptied, so
 * coming back loads again. A tab tap turns straight to its page, creating none on the way.
 */
export function Pager({ index, count, onIndexChange, renderPage }: Props) {
  const pager = useRef<PagerView>(null);
  // The page the pager itself shows, as it last told us.
  const shownPage = useRef(index);
  const dragging = useRef(false);
  const [pulled, setPulled] = useState<{ from: number; neighbour: number } | undefined>(undefined);
  const neighbour = pulled?.from === index ? pulled.neighbour : undefined;

  // A new index from outside (a tab tap) moves the pager.
  useEffect(() => {
    if (shownPage.current === index) return;
    shownPage.current = index;
    pager.current?.setPageWithoutAnimation(index);
  }, [index]);

  const onPageScrollStateChanged = useCallback((event: PageScrollStateChangedNativeEvent) => {
    const state = event.nativeEvent.pageScrollState;
    if (state === 'dragging') dragging.current = true;
    if (state === 'idle') {
      dragging.current = false;
      setPulled(undefined);
    }
  }, []);

  const onPageScroll = useCallback(
    (event: PagerViewOnPageScrollEvent) => {
      if (!dragging.current) return;
      const { position, offset } = event.nativeEvent;
      const current = shownPage.current;
      const next = position < current ? position : offset > 0 ? position + 1 : undefined;
      if (next === undefined || next === current || next < 0 || next >= count) return;
      setPulled((previous) =>
        previous?.from === current && previous.neighbour === next
          ? previous
          : { from: current, neighbour: next },
      );
    },
    [count],
  );

  const onPageSelected = useCallback(
    (event: PagerViewOnPageSelectedEvent) => {
      const position = event.nativeEvent.position;
      if (position === shownPage.current) return;
      shownPage.current = position;
      onIndexChange(position);
    },
    [onIndexChange],
  );

  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={index}
      onPageScroll={onPageScroll}
      onPageScrollStateChanged={onPageScrollStateChanged}
      onPageSelected={onPageSelected}
      testID="media-pages"
    >
      {Array.from({ length: count }, (_unused, position) => (
        <View key={position} style={styles.page} collapsable={false}>
          {position === index || position === neighbour ? renderPage(position) : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
