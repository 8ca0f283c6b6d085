import { foreignHost } from './foreignHost';

const site = 'https://zuvo.example.com';

describe('foreignHost', () => {
  test.each<[string, string, string | undefined]>([
    ['a page of the site', `${site}/pb/contestants/view/TMS5-01`, undefined],
    ['a page of the site, written in capitals', 'HTTPS://ZUVO.EXAMPLE.COM/pb/privacy-policy', undefined],
    ['the site over http', 'http://zuvo.example.com/pb/privacy-policy', undefined],
    ['another site', 'https://evil.example/claim?votes=2', 'evil.example'],
    ['another port of the site', 'https://zuvo.example.com:8443/', 'zuvo.example.com:8443'],
    ['a name under the site', 'https://pay.zuvo.example.com/', 'pay.zuvo.example.com'],
    [
      'a name that starts like the site',
      'https://zuvo.example.com.evil.example/',
      'zuvo.example.com.evil.example',
    ],
    ['a user name dressed as the site', 'https://zuvo.example.com@evil.example/', 'evil.example'],
    [
      'a look-alike name in another script, escaped',
      'https://zuv\u043e.example.com/',
      'zuv%D0%BE.example.com',
    ],
    ['an international name in its xn-- form', 'https://xn--zuv-ved.example.com/', 'xn--zuv-ved.example.com'],
    ['a numeric address', 'http://0x7f.1:8080/', '127.0.0.1:8080'],
    ['an origin alone, as a browser reports a refused frame', 'http://localhost:37853', 'localhost:37853'],
    ['an inner frame document', 'about:blank', undefined],
    ['another scheme', 'data:text/html,<h1>x</h1>', undefined],
    ['no address at all', 'not an address', undefined],
    ['nothing', '', undefined],
  ])('%s', (_case, address, host) => {
    expect(foreignHost(address, site)).toBe(host);
  });

  test('the site on another port is another host', () => {
    expect(foreignHost('http://127.0.0.1:8787/pb/privacy-policy', 'http://127.0.0.1:8787')).toBeUndefined();
    expect(foreignHost('http://127.0.0.1:8788/', 'http://127.0.0.1:8787')).toBe('127.0.0.1:8788');
  });
});
