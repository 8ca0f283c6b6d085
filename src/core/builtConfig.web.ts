// The app config as built, in the web build (phone: builtConfig.ts).
import type { BuiltConfig } from './builtConfigTypes';

// A web build holds the public app config as this JSON text, written in when it is built; it is
// what expo-constants reads on the web too, taken here without that module and its helpers.
function readBuiltConfig(): BuiltConfig {
  const text = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return {};
  try {
    const config: unknown = JSON.parse(text);
    return typeof config === 'object' && config !== null ? config : {};
  } catch {
    return {};
  }
}

let read: BuiltConfig | undefined;

export function builtConfig(): BuiltConfig {
  read ??= readBuiltConfig();
  return read;
}
