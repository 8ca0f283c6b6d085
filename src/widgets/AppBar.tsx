import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandNavy, elementStyles, pageBackground } from '../core/theme';
import { Icon, type IconName } from './Icon';

export type AppBarAction = {
  icon: IconName;
  /** Tooltip and accessibility label. */
  label: string;
  onPress: () => void;
};

type ScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const ScrollReportContext = createContext<ScrollReport | undefined>(undefined);

/**
 * The scroll handler for content that scrolls under the screen's app bar: the bar rises
 * to its scrolled elevation while the content is away from its top edge.
 */
export function useAppBarScroll(): ScrollReport | undefined {
  return useContext(ScrollReportContext);
}

type ScreenProps = {
  title: string;
  /** Shows the back arrow; absent on the root tabs. */
  onBack?: () => void;
  actions?: readonly AppBarAction[];
  /** Drawn under the title row, inside the bar (the media tabs). */
  bottom?: ReactNode;
  children: ReactNode;
};

/** A screen with the app's app bar over its body, and the navy strip behind the status bar. */
export function Screen({ title, onBack, actions = [], bottom, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback<ScrollReport>((event) => {
    const next = event.nativeEvent.contentOffset.y > 0;
    setScrolled((previous) => (previous === next ? previous : next));
  }, []);
  const elevation = scrolled ? elementStyles.appBar.scrolledElevation : elementStyles.appBar.restingElevation;
  const barShadow = useMemo(() => ({ elevation, zIndex: 1, ...shadowFor(elevation) }), [elevation]);

  return (
    <View style={styles.screen}>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <View style={[styles.bar, barShadow]} testID="app-bar" role="banner">
        <Appbar style={styles.appbar} mode="small">
          {onBack ? (
            <Appbar.Action
              icon={({ size }) => <Icon name="arrow-back" size={size} color={brandNavy} />}
              onPress={onBack}
              accessibilityLabel="Back"
              color={brandNavy}
              style={styles.action}
            />
          ) : null}
          <Appbar.Content
            title={title}
            titleStyle={styles.title}
            style={onBack ? styles.contentAfterBack : styles.content}
          />
          {actions.map((action) => (
            <Tooltip key={action.label} title={action.label}>
              <Appbar.Action
                icon={({ size }) => <Icon name={action.icon} size={size} color={brandNavy} />}
                onPress={action.onPress}
                accessibilityLabel={action.label}
                color={brandNavy}
                style={styles.action}
              />
            </Tooltip>
          ))}
        </Appbar>
        {bottom}
      </View>
      <ScrollReportContext.Provider value={onScroll}>
        <View style={styles.body} role="main">
          {children}
        </View>
      </ScrollReportContext.Provider>
    </View>
  );
}

function shadowFor(elevation: number) {
  // On the web elevation has no effect, so the scrolled bar gets a hairline shadow instead.
  return elevation > 0 ? styles.scrolledShadow : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  statusStrip: { backgroundColor: brandNavy },
  bar: { backgroundColor: elementStyles.appBar.backgroundColor },
  appbar: { backgroundColor: elementStyles.appBar.backgroundColor, elevation: 0 },
  title: elementStyles.appBar.title,
  // Paper draws a 40-unit icon button with 6 around it; this is the same footprint with the
  // whole 48-unit square as the touch target.
  action: { width: 48, height: 48, margin: 2, borderRadius: 24 },
  content: { alignItems: 'flex-start', marginLeft: 12 },
  contentAfterBack: { alignItems: 'flex-start', marginLeft: 4 },
  body: { flex: 1 },
  scrolledShadow: {
    shadowColor: brandNavy,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
});
