import { useCallback, useRef } from 'react';

import { shareFailed } from '../lib/strings/errors';
import { shareTexts, type PageShare } from '../lib/strings/share';
import { sharePage } from './share/sharePage';
import { useSnackbar } from './Snackbar';
import { useStillShown } from './useStillShown';

type Options = {
  /** Whether a share that reached neither a share sheet nor the clipboard says so. */
  failureShown?: boolean;
};

/**
 * Shares `share` through the system's share sheet, or in a browser without one through the
 * clipboard, saying in a snack bar what the user cannot see otherwise ("Link copied", or that
 * nothing worked); one share at a time. Undefined without anything to share.
 */
export function useShare(share: PageShare, options?: Options): () => void;
export function useShare(share: PageShare | undefined, options?: Options): (() => void) | undefined;
export function useShare(share: PageShare | undefined, { failureShown = true }: Options = {}) {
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
      if (outcome === 'failed' && failureShown) showMessage(shareFailed);
    });
  }, [share, failureShown, showMessage, shownRef]);
  return share ? onShare : undefined;
}
