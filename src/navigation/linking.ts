// The linking configuration on a phone (web build: linking.web.ts).
import type { LinkingOptions } from '@react-navigation/native';
import { isRunningInExpoGo } from 'expo';
import * as Linking from 'expo-linking';

import { addressing, ownPrefixes } from './linkAddresses';
import type { RootStackParamList } from './routes';

/**
 * The one linking configuration: every screen's address on the web (browser history, reload,
 * typed addresses) and the links that open the phone app: `zuvo://…`, Expo Go's own form
 * while developing, and the site's page addresses that Android hands over as App Links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // In Expo Go the app's links are Expo Go's (exp://<dev server>/--/…).
  prefixes: [...(isRunningInExpoGo() ? [Linking.createURL('/')] : []), ...ownPrefixes],
  ...addressing,
  // The phone app starts on Home at once (see pageOpening.ts) instead of waiting for the
  // platform to say which link opened it; that link arrives through `subscribe`.
  getInitialURL: () => null,
  subscribe(listener) {
    let subscribed = true;
    // The link that started the app is taken like any later one: its screen goes over the tabs.
    Linking.getInitialURL().then(
      (url) => {
        if (subscribed && url) listener(url);
      },
      () => {},
    );
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      subscribed = false;
      subscription.remove();
    };
  },
};
