import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { accentOrange, inkText, pageBackground, transparent } from '../../core/theme';
import { shareTexts, type PageShare } from '../../lib/strings/share';
import { useGoBack } from '../../navigation/useGoBack';
import { Screen, type AppBarAction } from '../../widgets/Screen';
import { StateView } from '../../widgets/StateView';
import { useShare } from '../../widgets/useShare';

// The bar appears at once rather than fading in, so it is there on the first frame.
const instantShow = { animation: { scale: 0 } };

type Props = {
  title: string;
  loading: boolean;
  error: string | undefined;
  reload: () => void;
  /** What the Share action hands over; no Share action when absent. */
  share?: PageShare;
  /** The host of the page shown, when it is not the site's: shown under the title. */
  pageHost?: string;
  /** The page layer; drawn under the error view and the progress bar. */
  children: ReactNode;
};

/**
 * What both web page screens (phone and web build) draw around their page: the app bar with
 * Share (for a page that has something to share) and Reload, and under its title the host of a
 * page that is not the site's; the error view in place of the page, and the progress bar over
 * it while loading.
 */
export function WebPageFrame({ title, loading, error, reload, share, pageHost, children }: Props) {
  const goBack = useGoBack();
  const onShare = useShare(share);
  const actions = useMemo<AppBarAction[]>(() => {
    const reloadAction: AppBarAction = { icon: 'refresh-rounded', label: 'Reload', onPress: reload };
    if (!onShare) return [reloadAction];
    return [{ icon: 'share-rounded', label: shareTexts.label, onPress: onShare }, reloadAction];
  }, [onShare, reload]);
  const failed = error !== undefined;

  return (
    <Screen
      title={title}
      onBack={goBack}
      actions={actions}
      bottom={pageHost !== undefined ? <PageHost host={pageHost} /> : undefined}
    >
      <View style={styles.body}>
        {children}
        {failed ? (
          <View style={[styles.layer, styles.errorLayer]}>
            <StateView.error message={error} onRetry={reload} />
          </View>
        ) : null}
        {loading && !failed ? (
          <View style={styles.progress}>
            <ProgressBar
              accessibilityLabel="Loading"
              indeterminate
              color={accentOrange}
              style={styles.progressTrack}
              theme={instantShow}
            />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The host of a page that is not the site's, whole, in the bar under the title (where a
 * browser's custom tab shows its address): the title is the site's words, not that page's.
 */
function PageHost({ host }: { host: string }) {
  return (
    <Text variant="bodyMedium" style={styles.host} testID="page-host">
      {host}
    </Text>
  );
}

/** The page layer fills the body. */
export const pageLayer = StyleSheet.absoluteFill;

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Under the title: past the back arrow (48 and its margins) and the title's own inset.
  host: { color: inkText, paddingLeft: 60, paddingRight: 16, paddingBottom: 8, marginTop: -8 },
  layer: StyleSheet.absoluteFill,
  errorLayer: { backgroundColor: pageBackground },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2.5, pointerEvents: 'none' },
  progressTrack: { height: 2.5, backgroundColor: transparent },
});
