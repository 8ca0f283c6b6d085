import { Platform } from 'react-native';

import { siteBase } from '../../core/config';
import { inviteShare } from '../../lib/strings/share';
import { useShare } from '../../widgets/useShare';

const invitation = inviteShare(siteBase);

/**
 * "Invite a friend": the system's share sheet with the invitation, or in a browser without
 * one, the invitation copied and "Link copied" said.
 */
export function useInvite(): () => void {
  // A phone's share sheet that cannot open says nothing, whatever the outcome; a browser falls
  // back to the clipboard, and says so when that fails too, as a page's Share does.
  return useShare(invitation, { failureShown: Platform.OS === 'web' });
}
