import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { accentOrange, pageBackground, transparent } from '../../core/theme';
import { shareFailed } from '../../lib/strings/errors';
import { shareTexts, type PageShare } from '../../lib/strings/share';
import { useGoBack } from '../../navigation/useGoBack';
import { Screen, type AppBarAction } from '../../widgets/Screen';
import { useSnackbar } from '../../widgets/Snackbar';
import { StateView } from '../../widgets/StateView';
import { useStillShown } from '../../widgets/useStillShown';
import { sharePage } from './sharePage';

// The bar appears at once rather than fading in, so it is there on the first frame.
const instantShow = { animation: { scale: 0 } };

type Props = {
  title: string;
  loading: boolean;
  error: string | undefined;
  reload: () => void;
  /** What the Share action hands over; no Share action when absent. */
  share?: PageShare;
  /** The page layer; drawn under the error view and the progress bar. */
  children: ReactNode;
};

/**
 * What both web page screens (phone and web build) draw around their page: the app bar with
 * Share (for a page that has something to share) and Reload, the error view in place of the
 * page, and the progress bar over it while loading.
 */
export function WebPageFrame({ title, loading, error, reload, share, children }: Props) {
  const goBack = useGoBack();
  const onShare = useShare(share);
  const actions = useMemo<AppBarAction[]>(() => {
    const reloadAction: AppBarAction = { icon: 'refresh-rounded', label: 'Reload', onPress: reload };
    if (!onShare) return [reloadAction];
    return [{ icon: 'share-rounded', label: shareTexts.label, onPress: onShare }, reloadAction];
  }, [onShare, reload]);
  const failed = error !== undefined;

  return (
    <Screen title={title} onBack={goBack} actions={actions}>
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

/** Shares `share`, saying in a snack bar what the user cannot see otherwise; one share at a time. */
function useShare(share: PageShare | undefined): (() => void) | undefined {
  const showMessage = useSnackbar();
  const shownRef = useStillShown();
  const sharing = useRef(false);
  const onShare = useCallback(() => {
    if (!share || sharing.current) return;
    sharing.current = true;
    void sharePage(share).then((outcome) => {
      sharing.current = false;
      if (!shownRef.current) return;
      if (outcome === 'copied') showMessage(shareTexts.linkCopied);
      if (outcome === 'failed') showMessage(shareFailed);
    });
  }, [share, showMessage, shownRef]);
  return share ? onShare : undefined;
}

/** The page layer fills the body. */
export const pageLayer = StyleSheet.absoluteFill;

const styles = StyleSheet.create({
  body: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  errorLayer: { backgroundColor: pageBackground },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2.5, pointerEvents: 'none' },
  progressTrack: { height: 2.5, backgroundColor: transparent },
});
