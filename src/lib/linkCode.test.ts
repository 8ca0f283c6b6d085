import fc from 'fast-check';

import { pathSegment } from './pathSegment';
import { linkCode } from './linkCode';

describe('linkCode', () => {
  test.each<[string, string]>([
    ['TMS5-01', 'TMS5-01'],
    ['a%20b', 'a b'],
    ['x%3Fy%23z', 'x?y#z'],
    ['%25', '%'],
    ['%252F', '%2F'],
    ['%252E%252E', '%2E%2E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['%C3%81m%C3%A1', 'Ámá'],
  ])('%s is the code %j', (segment, code) => {
    expect(linkCode(segment)).toBe(code);
  });

  test.each([
    ['a broken escape', '%'],
    ['a broken UTF-8 sequence', '%E0%A4%A'],
    ['a lone surrogate', '%ED%A0%80'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['two escaped dots', '%2E%2E'],
    ['an escaped slash', 'a%2Fb'],
    ['escaped slashes that climb', '..%2F..%2Fadmin'],
    ['an escaped slash in lower case', '..%2fadmin'],
    ['an escaped backslash', '..%5C..%5Cadmin'],
    ['a backslash', 'a\\b'],
    ['a dot part between slashes', 'a%2F.%2Fb'],
    ['a slash alone', '%2F'],
    ['another site in place of a code', 'https%3A%2F%2Fevil.example%2Fphish'],
  ])('%s (%s) is no code', (_case, segment) => {
    expect(linkCode(segment)).toBeUndefined();
  });

  test('a code the service gives, written as the app writes it, comes back unless it holds a slash or is a dot step', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (code) => {
        fc.pre(code.isWellFormed());
        const refused = /[/\\]/.test(code) || code === '.' || code === '..';
        const read = linkCode(pathSegment(code));
        // "." and ".." are written escaped twice, so they come back as the escaped text.
        if (code === '.' || code === '..') expect(read).toBe(code.replace(/\./g, '%2E'));
        else expect(read).toBe(refused ? undefined : code);
      }),
    );
  });
});
