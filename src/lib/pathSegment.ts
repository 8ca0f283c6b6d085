/**
 * One path segment for a code from the API: percent-encoded, so that a slash, a question
 * mark or a number sign inside a code can never change which page or path is asked for.
 */
export function pathSegment(code: string): string {
  // A lone surrogate cannot be percent-encoded (encodeURIComponent throws); a URL parser would
  // turn it into U+FFFD, so it becomes that here too.
  const segment = encodeURIComponent(code.replace(loneSurrogate, '\uFFFD'));
  // "." and ".." are steps up or in place to every URL parser, even written as %2E, so no
  // address holds them as a segment of their own. With the percent sign encoded as well they
  // stay one segment that names no other page.
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
