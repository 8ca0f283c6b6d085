import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The installed version: the package's on a phone, the build's on the web. Asked as a
 * promise so the screen draws first and fills the version in when it is known.
 */
export function readAppVersion(): Promise<string | null | undefined> {
  return new Promise((resolve) => {
    resolve(Platform.OS === 'web' ? Constants.expoConfig?.version : Application.nativeApplicationVersion);
  });
}
