import { URL } from './url';
import { isUriReference } from './uriReference';

// Protocols a stream player takes; every other scheme (scripts, local files, content
// providers, intents, inline documents…) could make another app do something else entirely.
const streamSchemes = new Set(['http:', 'https:', 'rtsp:', 'rtmp:', 'rtmps:']);

/**
 * The address to hand the system for a channel's stream link, or undefined when the link must
 * not be launched. It must be a URI reference, and an absolute address with a host under one
 * of the stream schemes: a relative or scheme-less link would name the app's own origin on the
 * web. The address comes back as the WHATWG parser writes it, scheme in lower case, so the
 * system's scheme matching (which minds letter case) finds the player.
 */
export function streamLaunchAddress(link: string): string | undefined {
  if (!isUriReference(link)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return undefined;
  }
  if (!streamSchemes.has(parsed.protocol) || parsed.host === '') return undefined;
  return parsed.href;
}
