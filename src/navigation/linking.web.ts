// The linking configuration in a browser (phone: linking.ts).
import type { LinkingOptions } from '@react-navigation/native';

import { addressing, ownPrefixes } from './linkAddresses';
import type { RootStackParamList } from './routes';

/**
 * The linking configuration in a browser: the page's address is the screen's, read and
 * written through the browser's own location and history, which the navigation container
 * follows by itself there; it never asks for a first link or listens for later ones, so the
 * phone's link module (linking.ts) is not part of the web's start.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...ownPrefixes],
  ...addressing,
};
