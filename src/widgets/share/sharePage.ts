// Sharing a page on a phone (web build: sharePage.web.ts).
import { Share } from 'react-native';

import { shareTexts, type PageShare } from '../../lib/strings/share';
import type { ShareOutcome } from './sharePageTypes';

/** Opens the system's share sheet with the page's message (web build: sharePage.web.ts). */
export async function sharePage({ message }: PageShare): Promise<ShareOutcome> {
  try {
    // On Android the content's title is what the receiving app gets as the subject; iOS
    // takes the subject option. No chooser title is given.
    await Share.share({ message, title: shareTexts.subject }, { subject: shareTexts.subject });
    return 'handed';
  } catch {
    return 'failed';
  }
}
