import { asciiHost } from './asciiHost';

test.each([
  ['zuvo.example.com', 'zuvo.example.com'],
  ['xn--pple-43d.example', 'xn--pple-43d.example'],
  ['[2001:db8::1]:8080', '[2001:db8::1]:8080'],
  ['\u0430pple.example', '%D0%B0pple.example'],
  ['zuv\u00d6.example', 'zuv%C3%96.example'],
  ['ex\uff0eample.com', 'ex%EF%BC%8Eample.com'],
  ['a\u202eb', 'a%E2%80%AEb'],
  ['a b\n', 'a%20b%0A'],
  ['a\ud800b', 'a%EF%BF%BDb'],
])('%j is shown as %s', (host, shown) => {
  expect(asciiHost(host)).toBe(shown);
});
