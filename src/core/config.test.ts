import { apiBase, privacyPolicyPage, siteBase, totalResultsPage, ussdDialCode, votePage } from './config';

describe('site page addresses', () => {
  test('built on the site base of the build (the local sample service by default)', () => {
    expect(siteBase).toBe('http://localhost:8787');
    expect(apiBase).toBe('http://localhost:8787/api/mobile');
    expect(privacyPolicyPage).toBe('http://localhost:8787/pb/privacy-policy');
    expect(ussdDialCode).toMatch(/^[*#0-9]+$/);
  });

  // A code is one path segment: nothing inside it can add a path level, a query or a fragment.
  test.each([
    ['C12', 'C12'],
    ['', ''],
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['../admin', '..%2Fadmin'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    ['Ámá', '%C3%81m%C3%A1'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('code %j enters the page addresses as %j', (code, segment) => {
    expect(votePage(code)).toBe(`http://localhost:8787/pb/contestants/view/${segment}`);
    expect(totalResultsPage(code)).toBe(`http://localhost:8787/pb/contestants/view/total-votes/${segment}`);
  });

  test.each([
    ['200,000 lone high surrogates', '\uD800'.repeat(200000), '%EF%BF%BD'.repeat(200000)],
    ['200,000 lone low surrogates', '\uDC00'.repeat(200000), '%EF%BF%BD'.repeat(200000)],
    ['200,000 surrogate pairs', '\uD83D\uDE00'.repeat(200000), '%F0%9F%98%80'.repeat(200000)],
    ['400,000 dots', '.'.repeat(400000), '.'.repeat(400000)],
  ])('a code of %s enters the page addresses in full', (_name, code, segment) => {
    expect(votePage(code) === `http://localhost:8787/pb/contestants/view/${segment}`).toBe(true);
  });
});
