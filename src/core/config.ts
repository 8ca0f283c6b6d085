import { pathSegment } from '../lib/pathSegment';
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

/** The voting page of one contestant. */
export function votePage(contestantCode: string): string {
  return `${siteBase}/pb/contestants/view/${pathSegment(contestantCode)}`;
}

/** The total results page of one edition. */
export function totalResultsPage(editionCode: string): string {
  return `${siteBase}/pb/contestants/view/total-votes/${pathSegment(editionCode)}`;
}
