import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandNavy, pageBackground } from '../core/theme';
import { AppBar, type AppBarAction } from './AppBar';
import { useRepeatClicksDropped, useTakesTaps } from './takesTaps';
import { useScreenFocus } from './useScreenFocus';

export type { AppBarAction } from './AppBar';

type ScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type ScrollTracking = {
  onScroll: ScrollReport;
  /** The content now in view is at its top (a new list took the old one's place). */
  reportTop: () => void;
};

const ScrollTrackingContext = createContext<ScrollTracking | undefined>(undefined);

/**
 * The scroll handler for content that scrolls under the screen's app bar: the bar rises
 * to its scrolled elevation while the content is away from its top edge.
 */
export function useAppBarScroll(): ScrollReport | undefined {
  return useContext(ScrollTrackingContext)?.onScroll;
}

/**
 * For a body that replaces its scroll view by another (list and grid, a state view): each
 * time `scroller` names another one after the first, that one starts at its top, and the app
 * bar comes back to rest.
 */
export function useAppBarScrollerChange(scroller: string) {
  const reportTop = useContext(ScrollTrackingContext)?.reportTop;
  const first = useRef(scroller);
  useEffect(() => {
    if (first.current === scroller) return;
    first.current = scroller;
    reportTop?.();
  }, [scroller, reportTop]);
}

type Props = {
  title: string;
  /** Shows the back arrow; absent on the root tabs. */
  onBack?: () => void;
  actions?: readonly AppBarAction[];
  /** Drawn in place of the title (a search field). */
  field?: ReactNode;
  /** Drawn under the title row, inside the bar (the media tabs). */
  bottom?: ReactNode;
  /** A new value means new content, at its top (a media tab changed). */
  contentKey?: string | number;
  /**
   * Content left under one key stays as it was, kept behind the next: back under its key, the
   * bar takes back the elevation it had then.
   */
  keepsContent?: boolean;
  /** Stands in for a screen whose code is loading, which takes its place once there. */
  standIn?: boolean;
  children: ReactNode;
};

/** A screen with the app's app bar over its body, and the navy strip behind the status bar. */
export function Screen({
  title,
  onBack,
  actions,
  field,
  bottom,
  contentKey,
  keepsContent = false,
  standIn = false,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  // A double tap opens one screen, never the one behind whatever appeared under the finger.
  const takesTaps = useTakesTaps();
  const root = useRef<View>(null);
  useRepeatClicksDropped(root);
  useScreenFocus(root, standIn);
  const [scrolled, setScrolled] = useState(false);
  const [shownContent, setShownContent] = useState(contentKey);
  const [leftScrolled, setLeftScrolled] = useState<ReadonlyMap<Props['contentKey'], boolean>>(new Map());
  if (shownContent !== contentKey) {
    setShownContent(contentKey);
    setScrolled(keepsContent ? (leftScrolled.get(contentKey) ?? false) : false);
    if (keepsContent) setLeftScrolled(new Map(leftScrolled).set(shownContent, scrolled));
  }
  const tracking = useMemo<ScrollTracking>(
    () => ({
      onScroll: (event) => {
        const next = event.nativeEvent.contentOffset.y > 0;
        setScrolled((previous) => (previous === next ? previous : next));
      },
      reportTop: () => setScrolled(false),
    }),
    [],
  );

  return (
    <View ref={root} style={styles.screen} pointerEvents={takesTaps ? 'auto' : 'none'}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <AppBar
        title={title}
        onBack={onBack}
        actions={actions}
        field={field}
        bottom={bottom}
        scrolled={scrolled}
      />
      <ScrollTrackingContext.Provider value={tracking}>
        <View style={styles.body} role="main">
          {children}
        </View>
      </ScrollTrackingContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  statusStrip: { backgroundColor: brandNavy },
  body: { flex: 1 },
});
