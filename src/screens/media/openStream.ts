import { Linking } from 'react-native';

import { streamMessages } from '../../lib/strings/errors';
import { streamLaunchAddress } from '../../lib/streamLink';
import type { ShowMessage } from '../../widgets/Snackbar';

const messageDuration = 4000;

/** Hands a channel's stream link to whichever app the system picks for it. */
export async function openStream(
  link: string | undefined,
  show: ShowMessage,
  stillShown: () => boolean,
): Promise<void> {
  if (!link) {
    show(streamMessages.noLink, messageDuration);
    return;
  }
  let opened = false;
  const address = streamLaunchAddress(link);
  if (address !== undefined) {
    try {
      // canOpenURL answers false on recent Android for schemes the app does not declare,
      // so the launch itself is the only honest test.
      opened = (await Linking.openURL(address)) !== false;
    } catch {
      opened = false;
    }
  }
  if (!opened && stillShown()) show(streamMessages.openFailed, messageDuration);
}
