// A code a link carries names one record, and the app puts it, encoded as one segment, into a
// page address of the site. A proxy in front of the site may decode %2F and %5C back to slashes
// and then resolve "." and ".." steps, so a code holding a slash or a backslash could climb to
// another page of the site. No code the service gives is written that way in a link the app
// opens, so such a code is refused outright.

/**
 * The code one path segment of a link stands for; undefined when the segment holds a broken
 * escape, or its decoded form holds "/" or "\" or is "." or ".." (a step within the path to
 * every address parser, a browser's included).
 */
export function linkCode(segment: string): string | undefined {
  let code: string;
  try {
    code = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (code.includes('/') || code.includes('\\')) return undefined;
  return code === '.' || code === '..' ? undefined : code;
}
