import { Share } from 'react-native';

import { siteBase } from '../../core/config';

/** Opens the system's share sheet with the invitation. */
export async function invite() {
  try {
    // On Android the content's title is what the receiving app gets as the subject; iOS
    // takes the subject option. No chooser title is given.
    await Share.share(
      { message: `Watch live TV, stream and vote on ZUVO — ${siteBase}`, title: 'ZUVO' },
      { subject: 'ZUVO' },
    );
  } catch {
    // Shared, dismissed or no share sheet at all (a browser without navigator.share): all the same.
  }
}
