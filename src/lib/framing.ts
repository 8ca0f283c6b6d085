import { URL } from './url';

/** The two answer headers by which a page says who may show it in a frame. */
export type FramingHeaders = {
  xFrameOptions: string | null;
  contentSecurityPolicy: string | null;
};

/**
 * Whether a browser refuses to show the page at `pageAddress` (where its answer came from) in
 * a frame of a page of `frameOwner` (an origin), given the page's answer headers. As browsers
 * decide it: an enforced policy with `frame-ancestors` governs, and `X-Frame-Options` counts only
 * where no such policy is given. Only a refusal this reading is sure of counts: a source it does
 * not know (a browser would skip it) leaves the decision to the browser, and the answer is false.
 */
export function refusesFraming(headers: FramingHeaders, pageAddress: string, frameOwner: string): boolean {
  let page: URL;
  let owner: URL;
  try {
    page = new URL(pageAddress);
    owner = new URL(frameOwner);
  } catch {
    return false;
  }
  const ancestorLists = frameAncestorLists(headers.contentSecurityPolicy ?? '');
  if (ancestorLists.length > 0) {
    return ancestorLists.some((sources) => listRefuses(sources, owner, page));
  }
  return xFrameOptionsRefuses(headers.xFrameOptions, page.origin === owner.origin);
}

/** The source lists of every `frame-ancestors` directive, one per policy that has one. */
function frameAncestorLists(header: string): string[][] {
  const lists: string[][] = [];
  // Several policies arrive joined by commas; each holds directives split by semicolons.
  for (const policy of header.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/[\t\n\f\r ]+/);
      // A policy's first directive of a name is the one that counts.
      if (name.toLowerCase() === 'frame-ancestors') {
        lists.push(sources.filter(Boolean));
        break;
      }
    }
  }
  return lists;
}

/** Whether a source list surely leaves the owner out. */
function listRefuses(sources: string[], owner: URL, page: URL): boolean {
  if (sources.length === 0) return true;
  if (sources.length === 1 && sources[0].toLowerCase() === "'none'") return true;
  let unknown = false;
  for (const source of sources) {
    const match = sourceMatches(source, owner, page);
    if (match === true) return false;
    if (match === undefined) unknown = true;
  }
  return !unknown;
}

const schemeSource = /^([a-z][a-z0-9+.-]*):$/i;
const hostSource =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\*|[0-9]+))?(\/[^?#]*)?$/i;

/** True: the source takes the owner; false: it does not; undefined: a source this reading does not know. */
function sourceMatches(source: string, owner: URL, page: URL): boolean | undefined {
  const lower = source.toLowerCase();
  if (lower === "'none'") return false;
  if (lower === "'self'") return sameOrUpgraded(owner, page);
  if (lower === '*') return owner.protocol === 'http:' || owner.protocol === 'https:';
  if (lower.startsWith("'")) return false; // nonces, hashes and script keywords take no frame owner
  const scheme = schemeSource.exec(source);
  if (scheme) return schemeMatches(scheme[1].toLowerCase(), owner.protocol.slice(0, -1));
  const host = hostSource.exec(source);
  if (!host) return undefined;
  const [, schemePart, hostPart, portPart, pathPart] = host;
  const ownerScheme = owner.protocol.slice(0, -1);
  if (schemePart !== undefined) {
    if (!schemeMatches(schemePart.toLowerCase(), ownerScheme)) return false;
  } else if (page.protocol === 'http:') {
    if (ownerScheme !== 'http' && ownerScheme !== 'https') return false;
  } else if (ownerScheme !== page.protocol.slice(0, -1)) {
    return false;
  }
  if (!hostMatches(hostPart.toLowerCase(), owner.hostname.toLowerCase())) return false;
  if (!portMatches(portPart, owner)) return false;
  // An owner is named by its origin, whose path is "/".
  return pathPart === undefined || pathPart === '/';
}

function schemeMatches(expected: string, actual: string): boolean {
  if (expected === actual) return true;
  return (expected === 'http' && actual === 'https') || (expected === 'ws' && actual === 'wss');
}

function hostMatches(pattern: string, host: string): boolean {
  if (pattern === '*') return true;
  if (pattern.startsWith('*.')) return host.endsWith(pattern.slice(1));
  return pattern === host;
}

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

function portMatches(pattern: string | undefined, owner: URL): boolean {
  const port = owner.port || defaultPorts[owner.protocol] || '';
  if (pattern === '*') return true;
  if (pattern === undefined) return owner.port === '';
  return pattern === port || (pattern === '80' && owner.protocol === 'https:' && port === '443');
}

function sameOrUpgraded(owner: URL, page: URL): boolean {
  if (owner.origin === page.origin) return true;
  return (
    page.protocol === 'http:' &&
    owner.protocol === 'https:' &&
    owner.hostname === page.hostname &&
    (owner.port === '' || owner.port === '443') &&
    (page.port === '' || page.port === '80')
  );
}

/** The rule of `X-Frame-Options`: DENY refuses every frame, SAMEORIGIN those of other origins. */
function xFrameOptionsRefuses(header: string | null, sameOrigin: boolean): boolean {
  if (header === null) return false;
  const values = new Set(
    header
      .split(',')
      .map((value) => value.trim().toLowerCase())
      .filter((value) => value !== ''),
  );
  if (values.size === 0) return false;
  // Values that disagree refuse every frame; several values none of which is known, none.
  if (values.size > 1) return ['deny', 'allowall', 'sameorigin'].some((value) => values.has(value));
  const [value] = values;
  if (value === 'deny') return true;
  if (value === 'sameorigin') return !sameOrigin;
  return false;
}
