/*
 * Checks refusesFraming against a table of answer headers, page addresses and frame owners. The
 * builders below fill in the header a row does not care about, and every row ends in the same
 * assertion. A result of true means a certain refusal. False covers two different outcomes: the
 * headers permit the frame, or the function cannot tell and leaves the decision to the browser, as
 * with a bracketed IPv6 source or an unreadable page address.
 */
import { refusesFraming } from './framing';

/**
 * The usual frame owner. It has plain http and an explicit port, so a host source must fit scheme,
 * host and port to take it; a source without a port fits only an owner on its default port.
 */
const app = 'http://127.0.0.1:5000';
/**
 * The usual page, on https and on another origin than app. SAMEORIGIN and 'self' therefore refuse
 * app, and the same-origin rows pass the page's own origin as owner instead.
 */
const page = 'https://zuvo.example/pb/privacy-policy';

/**
 * With a null policy there is no frame-ancestors list, so X-Frame-Options alone decides.
 */
const xfo = (value: string) => ({ xFrameOptions: value, contentSecurityPolicy: null });
/**
 * The second argument puts both headers in play: a policy with frame-ancestors makes the other
 * header irrelevant, while a policy without it leaves that header in force.
 */
const csp = (value: string, xFrameOptions: string | null = null) => ({
  xFrameOptions,
  contentSecurityPolicy: value,
});

describe('refusesFraming', () => {
  // Each row gives name, headers, page address, owner and whether framing is refused. Some results
  // turn on small differences. "SAMEORIGIN, ALLOWALL" refuses even the same origin, because two
  // distinct values with a known one among them disagree; "maybe, perhaps" has no known one and
  // refuses nothing. A wildcard host is compared as a suffix with its leading dot, so a subdomain
  // fits and the bare domain does not. A comma starts a new policy, and any policy can refuse;
  // after a semicolon, a second frame-ancestors of the same policy is ignored.
  test.each<[string, Parameters<typeof refusesFraming>[0], string, string, boolean]>([
    ['no framing rule at all', { xFrameOptions: null, contentSecurityPolicy: null }, page, app, false],
    ['X-Frame-Options DENY', xfo('DENY'), page, app, true],
    ['X-Frame-Options deny in any case, with white space', xfo('  dEnY '), page, app, true],
    ['X-Frame-Options SAMEORIGIN, another origin', xfo('SAMEORIGIN'), page, app, true],
    ['X-Frame-Options SAMEORIGIN, the same origin', xfo('SAMEORIGIN'), page, 'https://zuvo.example', false],
    ['X-Frame-Options values that disagree', xfo('SAMEORIGIN, ALLOWALL'), page, 'https://zuvo.example', true],
    ['X-Frame-Options ALLOWALL', xfo('ALLOWALL'), page, app, false],
    [
      'X-Frame-Options ALLOW-FROM (no browser keeps it)',
      xfo('ALLOW-FROM http://127.0.0.1:5000'),
      page,
      app,
      false,
    ],
    ['X-Frame-Options of unknown words', xfo('maybe, perhaps'), page, app, false],
    ["frame-ancestors 'none'", csp("frame-ancestors 'none'"), page, app, true],
    [
      "frame-ancestors 'NONE' among other directives",
      csp("default-src 'self'; FRAME-ANCESTORS 'NONE'"),
      page,
      app,
      true,
    ],
    ['frame-ancestors with no source', csp('frame-ancestors;'), page, app, true],
    ["frame-ancestors 'self', another origin", csp("frame-ancestors 'self'"), page, app, true],
    [
      "frame-ancestors 'self', the same origin",
      csp("frame-ancestors 'self'"),
      page,
      'https://zuvo.example',
      false,
    ],
    [
      "frame-ancestors 'self' upgraded to https",
      csp("frame-ancestors 'self'"),
      'http://zuvo.example/p',
      'https://zuvo.example',
      false,
    ],
    ['frame-ancestors *', csp('frame-ancestors *'), page, app, false],
    ['frame-ancestors naming the app', csp('frame-ancestors http://127.0.0.1:5000'), page, app, false],
    [
      'frame-ancestors naming the app by host and port',
      csp('frame-ancestors 127.0.0.1:5000'),
      'http://x.example/',
      app,
      false,
    ],
    ['frame-ancestors naming the app, any port', csp('frame-ancestors http://127.0.0.1:*'), page, app, false],
    [
      'frame-ancestors naming the app at another port',
      csp('frame-ancestors http://127.0.0.1:6000'),
      page,
      app,
      true,
    ],
    [
      'frame-ancestors naming the app without its port',
      csp('frame-ancestors http://127.0.0.1'),
      page,
      app,
      true,
    ],
    [
      'frame-ancestors by a wildcard host',
      csp('frame-ancestors https://*.zuvo.example'),
      page,
      'https://app.zuvo.example',
      false,
    ],
    [
      'a wildcard host takes no bare domain',
      csp('frame-ancestors https://*.zuvo.example'),
      page,
      'https://zuvo.example',
      true,
    ],
    ['frame-ancestors by scheme', csp('frame-ancestors https:'), page, 'https://app.example', false],
    ['an http scheme source takes https', csp('frame-ancestors http:'), page, 'https://app.example', false],
    ['frame-ancestors by another scheme', csp('frame-ancestors https:'), page, app, true],
    [
      'a host without scheme on an https page takes no http owner',
      csp('frame-ancestors 127.0.0.1:5000'),
      page,
      app,
      true,
    ],
    [
      'frame-ancestors listing other sites',
      csp('frame-ancestors https://a.example https://b.example'),
      page,
      app,
      true,
    ],
    ['frame-ancestors with a path', csp('frame-ancestors http://127.0.0.1:5000/app/'), page, app, true],
    ['frame-ancestors with the root path', csp('frame-ancestors http://127.0.0.1:5000/'), page, app, false],
    ["'none' beside a source that takes the app", csp("frame-ancestors 'none' *"), page, app, false],
    [
      'a source this reading does not know is left to the browser',
      csp('frame-ancestors [::1]:5000'),
      page,
      app,
      false,
    ],
    ['frame-ancestors overrides X-Frame-Options', csp('frame-ancestors *', 'DENY'), page, app, false],
    [
      "frame-ancestors 'none' wins over an X-Frame-Options that allows",
      csp("frame-ancestors 'none'", 'ALLOWALL'),
      page,
      app,
      true,
    ],
    [
      'a policy without frame-ancestors leaves X-Frame-Options in force',
      csp("default-src 'none'", 'DENY'),
      page,
      app,
      true,
    ],
    [
      'a policy without frame-ancestors frames',
      csp("default-src 'none'; script-src 'self'"),
      page,
      app,
      false,
    ],
    [
      'only the first frame-ancestors of a policy counts',
      csp("frame-ancestors *; frame-ancestors 'none'"),
      page,
      app,
      false,
    ],
    ['every policy must take the owner', csp("frame-ancestors *, frame-ancestors 'none'"), page, app, true],
    ['nonces and hashes take no owner', csp("frame-ancestors 'nonce-abc' 'sha256-xyz'"), page, app, true],
    ['an address that cannot be read', xfo('DENY'), 'not an address', app, false],
  ])('%s', (_case, headers, address, owner, refused) => {
    // The row with an unreadable address also checks that the parse error is caught inside and
    // does not reach the caller.
    expect(refusesFraming(headers, address, owner)).toBe(refused);
  });
});
