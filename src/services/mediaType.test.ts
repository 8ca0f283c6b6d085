import fc from 'fast-check';
import { MIMEType } from 'whatwg-mimetype';

import { readMediaType } from './mediaType';

describe('readMediaType', () => {
  it.each<[string, { essence: string; charset: string | undefined } | null]>([
    ['application/json', { essence: 'application/json', charset: undefined }],
    ['Application/JSON; CharSet="UTF-8"', { essence: 'application/json', charset: 'UTF-8' }],
    [' text/plain ;  charset=latin1  ', { essence: 'text/plain', charset: 'latin1' }],
    ['text/plain;\t\tcharset=l1', { essence: 'text/plain', charset: 'l1' }],
    ['application/json; charset="utf-8  "', { essence: 'application/json', charset: 'utf-8 ' }],
    ['json', null],
    [';', null],
    ['', null],
    ['text /plain', null],
  ])('%j', (header, expected) => {
    expect(readMediaType(header)).toEqual(expected);
  });

  // A parser that trims by patterns anchored at the end goes over each run of spaces once for
  // every space in it: these would take hours.
  const spaces = ' '.repeat(300000);
  it.each<[string, string, { essence: string; charset: string | undefined } | null]>([
    ['spaces inside the subtype', `application/json${spaces}x`, null],
    [
      'spaces after the subtype',
      `application/json${spaces};charset=utf-8`,
      { essence: 'application/json', charset: 'utf-8' },
    ],
    [
      'spaces inside a parameter value',
      `text/plain;charset=utf-8${spaces}x`,
      { essence: 'text/plain', charset: 'utf-8 x' },
    ],
    ['spaces and tabs before a letter', `text/plain${' \t'.repeat(150000)}x`, null],
    ['spaces inside the type', `text${spaces}x/plain`, null],
  ])('a header with %s', (_name, header, expected) => {
    expect(readMediaType(header)).toEqual(expected);
  });

  it('decides as the parser does on the whole header', () => {
    const unit = fc.constantFrom(
      ' ',
      '\t',
      '\r\n',
      'text',
      '/',
      'json',
      ';',
      '=',
      'charset',
      'utf-8',
      '"',
      'x',
      'L1',
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 16 }), (header) => {
        const plain = MIMEType.parse(header);
        const read = readMediaType(header);
        if (plain === null) {
          expect(read).toBeNull();
        } else {
          expect(read?.essence).toBe(plain.essence);
          const charset = plain.parameters.get('charset');
          // Only a value with white space in it can differ, and no charset name holds any.
          if (charset === undefined || !/[ \t\r\n]/.test(charset)) expect(read?.charset).toBe(charset);
          else expect(read?.charset).toMatch(/[ \t\r\n]/);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
