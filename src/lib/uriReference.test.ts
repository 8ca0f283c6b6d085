import { isUriReference } from './uriReference';

describe('isUriReference', () => {
  test.each([
    ['an https stream', 'https://streams.example.com/live/tv1.m3u8'],
    ['an rtmp stream with a port', 'rtmp://media.example.com:1935/live/key'],
    ['a query and a fragment', 'https://example.com/watch?v=12&t=30s#player'],
    ['a query holding a slash and a question mark', 'http://x/a?next=/b?c'],
    ['user information', 'rtsp://viewer:secret@cam.example.com/stream'],
    ['an empty port', 'http://example.com:/live'],
    ['percent escapes', 'http://example.com/caf%C3%A9%20bar'],
    ['an IPv6 host', 'http://[2001:db8::7]:8080/live'],
    ['the IPv6 loopback', 'http://[::1]/'],
    ['an IPv6 host ending in IPv4', 'http://[::ffff:192.0.2.128]/'],
    ['a full IPv6 host', 'http://[2001:0db8:85a3:0000:0000:8a2e:0370:7334]/'],
    ['an IPv6 host with a zone', 'http://[fe80::1%25eth0]/'],
    ['a future IP literal', 'http://[v7.fe80:tv]/'],
    ['a scheme-relative link', '//cdn.example.com/radio.mp3'],
    ['an absolute path', '/channels/live.m3u8'],
    ['a relative path', 'channels/live.m3u8'],
    ['a bare file name', 'live.m3u8'],
    ['a colon after the first segment', './a:b/c'],
    ['only a query', '?channel=3'],
    ['only a fragment', '#top'],
    ['a mail link', 'mailto:desk@example.com'],
    ['a phone link', 'tel:+233200000000'],
    ['a scheme with plus, dot and hyphen', 'vnd.my-app+tv:open'],
    ['a non-ASCII host and path', 'http://例え.jp/ライブ'],
    ['a letter outside the basic plane', 'http://example.com/\u{1F4FA}'],
    ['sub-delimiters in a path', "http://x/a!$&'()*+,;=b"],
  ])('%s reads as a reference: %s', (_case, link) => {
    expect(isUriReference(link)).toBe(true);
  });

  test.each([
    ['a space in the host', 'http://exa mple.com/live'],
    ['a space in the path', 'http://example.com/my stream'],
    ['a tab', 'http://example.com/\tlive'],
    ['a line break', 'http://example.com/\nlive'],
    ['a control character', 'http://example.com/\u0001'],
    ['a C1 control character', 'http://example.com/\u0085'],
    ['a lone surrogate', 'http://example.com/\uD83D'],
    ['an invalid percent escape', 'http://example.com/%zz'],
    ['a cut percent escape', 'http://example.com/%4'],
    ['a trailing percent sign', '100%'],
    ['angle brackets', 'http://example.com/<live>'],
    ['a double quote', 'http://example.com/"live"'],
    ['a backslash', 'http://example.com\\live'],
    ['curly braces', 'http://example.com/{id}'],
    ['a vertical bar', 'http://example.com/a|b'],
    ['a caret', 'http://example.com/a^b'],
    ['a backtick', 'http://example.com/`'],
    ['square brackets outside the host', 'http://example.com/live?[1]'],
    ['a second number sign', 'http://example.com/a#b#c'],
    ['an unclosed IPv6 host', 'http://[::1/live'],
    ['nine IPv6 groups', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['seven IPv6 groups without a gap', 'http://[1:2:3:4:5:6:7]/'],
    ['two IPv6 gaps', 'http://[1::2::3]/'],
    ['a five-digit IPv6 group', 'http://[12345::1]/'],
    ['an IPv6 host with a bad IPv4 end', 'http://[::ffff:256.1.1.1]/'],
    ['an IPv6 host with IPv4 in the middle', 'http://[::1.2.3.4:1]/'],
    ['an unescaped IPv6 zone', 'http://[fe80::1%eth0]/'],
    ['text after the bracketed host', 'http://[::1]x/'],
    ['a port that is not a number', 'http://example.com:port/live'],
    ['two at signs', 'http://a@b@example.com/'],
    ['a colon in the first segment without a scheme', '1http://example.com'],
    ['an empty scheme', '://example.com'],
    ['square brackets in a host name', 'http://ho[st]/'],
  ])('%s fails: %s', (_case, link) => {
    expect(isUriReference(link)).toBe(false);
  });

  // Longer than the stack a regular expression engine keeps for a repeated choice.
  const long = 'a/'.repeat(4500000);
  test.each([
    ['a path of nine million characters', `http://example.com/${long}`, true],
    ['a query of nine million characters', `http://example.com/?${long}`, true],
    ['a relative path of nine million characters', long, true],
    ['a path of nine million characters with a space at its end', `http://example.com/${long} `, false],
  ])('%s', (_case, link, expected) => {
    expect(isUriReference(link)).toBe(expected);
  });
});
