import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { builtConfig } from '../../core/builtConfig';

/** The version the web build was made with, from its app config. */
function builtVersion(): string | undefined {
  const { version } = builtConfig();
  return typeof version === 'string' ? version : undefined;
}

/**
 * The installed version: the package's on a phone, the build's on the web. Asked as a
 * promise so the screen draws first and fills the version in when it is known.
 */
export function readAppVersion(): Promise<string | null | undefined> {
  return new Promise((resolve) => {
    resolve(Platform.OS === 'web' ? builtVersion() : Application.nativeApplicationVersion);
  });
}
