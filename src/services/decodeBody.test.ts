import { gzipSync } from 'node:zlib';

import { type Handler, serveDuringTests } from '../test/httpServer';
import { ApiClient, ApiException, ApiMessages } from './apiClient';

// The charset decoding, through the client against a real server: what a caller gets for
// each Content-Type and body.

const server = serveDuringTests();

function newClient(): ApiClient {
  return new ApiClient({ apiBase: `${server.origin}/api/mobile` });
}

/** Answers every request with these bytes. */
function reply(status: number, headers: Record<string, string | number>, body: string | Buffer): Handler {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

async function apiMessageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return String(error);
  }
  throw new Error('The call succeeded.');
}

describe('get body text', () => {
  const utf8Body = Buffer.from('{"data":"é"}', 'utf8'); // é is C3 A9
  const latin1Body = Buffer.from('{"data":"é\u0080"}', 'latin1'); // E9 80
  const asciiBody = Buffer.from('{"data":"plain"}', 'latin1');

  it.each<[string, string | undefined, Buffer, string]>([
    ['application/json without a charset is UTF-8', 'application/json', utf8Body, 'é'],
    ['charset utf-8', 'application/json; charset=utf-8', utf8Body, 'é'],
    ['names and values in odd case', 'Application/JSON; CharSet="UTF-8"', utf8Body, 'é'],
    ['csutf8 on another type', 'text/plain; charset=CsUtf8', utf8Body, 'é'],
    ['text/plain without a charset is Latin-1', 'text/plain', utf8Body, 'Ã©'],
    ['no Content-Type at all is Latin-1', undefined, utf8Body, 'Ã©'],
    ['utf8 without the hyphen is Latin-1', 'application/json; charset=utf8', utf8Body, 'Ã©'],
    ['an unknown charset is Latin-1', 'application/json; charset=windows-1252', latin1Body, 'é\u0080'],
    ['latin1, one character per byte', 'application/json; charset=latin1', latin1Body, 'é\u0080'],
    ['ISO_8859-1:1987', 'text/html; charset=ISO_8859-1:1987', latin1Body, 'é\u0080'],
    ['l1', 'text/plain;charset=L1', latin1Body, 'é\u0080'],
    ['cp819', 'text/plain; charset=cp819', latin1Body, 'é\u0080'],
    ['us-ascii with ASCII bytes', 'application/json; charset=US-ASCII', asciiBody, 'plain'],
    ['ansi_x3.4-1968', 'application/json; charset=ANSI_X3.4-1968', asciiBody, 'plain'],
  ])('%s', async (_name, contentType, body, data) => {
    server.handle(reply(200, contentType === undefined ? {} : { 'Content-Type': contentType }, body));
    expect(await newClient().get('/x')).toBe(data);
  });

  it.each<[string, string, Buffer]>([
    ['us-ascii with a byte above 127', 'application/json; charset=us-ascii', latin1Body],
    ['iso646-us with a byte above 127', 'application/json; charset=ISO646-US', utf8Body],
    ['malformed UTF-8 under utf-8', 'application/json; charset=utf-8', latin1Body],
    ['malformed UTF-8 under application/json', 'application/json', latin1Body],
    ['a Content-Type without a subtype', 'json', utf8Body],
    ['a Content-Type of a lone semicolon', ';', utf8Body],
    ['an empty Content-Type', '', utf8Body],
  ])('%s is an unexpected response', async (_name, contentType, body) => {
    server.handle(reply(200, { 'Content-Type': contentType }, body));
    expect(await apiMessageOf(newClient().get('/x'))).toBe(ApiMessages.unexpected);
  });

  const bom = Buffer.from([0xef, 0xbb, 0xbf]);
  const withBom = (...parts: (Buffer | string)[]) =>
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : part)));

  it.each<[string, string | undefined, Buffer, unknown]>([
    ['led by a byte order mark, as application/json', 'application/json', withBom(bom, '{"data":"é"}'), 'é'],
    ['led by a byte order mark, charset utf-8', 'application/json; charset=utf-8', withBom(bom, '[1]'), [1]],
    [
      'led by a byte order mark, charset csutf8',
      'text/plain; charset=csutf8',
      withBom(bom, ' {"data":2}'),
      2,
    ],
    [
      'with a byte order mark inside a string',
      'application/json',
      withBom('{"data":"', bom, 'x"}'),
      '\ufeffx',
    ],
  ])('reads a UTF-8 body %s', async (_name, contentType, body, data) => {
    server.handle(reply(200, contentType === undefined ? {} : { 'Content-Type': contentType }, body));
    expect(await newClient().get('/x')).toEqual(data);
  });

  it.each<[string, string | undefined, Buffer]>([
    // Latin-1 has no byte order mark: those bytes are the letters "ï»¿".
    ['under Latin-1, for a body without a type', undefined, withBom(bom, '{"data":1}')],
    ['under charset latin1', 'application/json; charset=latin1', withBom(bom, '{"data":1}')],
    ['under charset us-ascii', 'application/json; charset=us-ascii', withBom(bom, '{"data":1}')],
    ['twice', 'application/json', withBom(bom, bom, '{"data":1}')],
    ['alone', 'application/json', bom],
    ['of UTF-16', 'application/json', withBom(Buffer.from([0xfe, 0xff]), '{"data":1}')],
  ])('a byte order mark %s is an unexpected response', async (_name, contentType, body) => {
    server.handle(reply(200, contentType === undefined ? {} : { 'Content-Type': contentType }, body));
    expect(await apiMessageOf(newClient().get('/x'))).toBe(ApiMessages.unexpected);
  });

  it('decodes a gzip-compressed body before reading it', async () => {
    const body = gzipSync(Buffer.from('{"status":true,"data":["zuvo é"]}', 'utf8'));
    server.handle(
      reply(
        200,
        { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', 'Content-Length': body.length },
        body,
      ),
    );
    expect(await newClient().get('/x')).toEqual(['zuvo é']);
  });
});
