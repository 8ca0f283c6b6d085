// The app config as built, on a phone (web build: builtConfig.web.ts).
import Constants from 'expo-constants';

import type { BuiltConfig } from './builtConfigTypes';

export function builtConfig(): BuiltConfig {
  return Constants.expoConfig ?? {};
}
