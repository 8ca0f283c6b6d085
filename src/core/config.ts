import { builtConfig } from './builtConfig';

// Settings fixed when the app is built (app.config.ts puts them into `extra`).
type BuildExtra = { siteBase?: unknown; ussdDialCode?: unknown };

const extra: BuildExtra = (builtConfig().extra as BuildExtra | undefined) ?? {};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** Scheme and host of the service's web site, without a trailing slash. */
export const siteBase: string = setting(extra.siteBase, 'http://localhost:8787');

/** Base address of the mobile API. */
export const apiBase: string = `${siteBase}/api/mobile`;

export const privacyPolicyPage: string = `${siteBase}/pb/privacy-policy`;

/**
 * How long one request to the service may take, body included, before it counts as failed: an
 * API request, and the load of an in-app web page in the web build.
 */
export const requestTimeoutMs = 20_000;

/** The USSD code users dial on any phone to vote. */
export const ussdDialCode: string = setting(extra.ussdDialCode, '*920*106#');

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

/** The voting page of one contestant. */
export function votePage(contestantCode: string): string {
  return `${siteBase}/pb/contestants/view/${pathSegment(contestantCode)}`;
}

/** The total results page of one edition. */
export function totalResultsPage(editionCode: string): string {
  return `${siteBase}/pb/contestants/view/total-votes/${pathSegment(editionCode)}`;
}
