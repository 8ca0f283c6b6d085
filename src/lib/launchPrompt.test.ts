import { launchPrompt } from './launchPrompt';

describe('launchPrompt', () => {
  test.each([
    ['tel:+233200000000', 'This page wants to open your phone app to call +233200000000.'],
    ['tel:*920*106%23', 'This page wants to open your phone app to call *920*106#.'],
    ['sms:+233200000000?body=VOTE%20C1', 'This page wants to open your messages to text +233200000000.'],
    [
      'mailto:help@zuvo.example?subject=Vote',
      'This page wants to open your mail app to write to help@zuvo.example.',
    ],
    ['mailto:a%40b@zuvo.example', 'This page wants to open your mail app to write to a@b@zuvo.example.'],
  ])('%s', (href, message) => {
    expect(launchPrompt(href)).toEqual({ message });
  });

  const browse = 'This page wants to open a page of this host in your browser:';
  const disguised = `https://vote.zuvo.example.com${'-'.repeat(200)}@evil.example/${'x/'.repeat(100)}vote.zuvo.example.com/vote`;

  test.each([
    ['a page', 'https://partner.example/terms', 'partner.example'],
    ['a page on another port', 'https://partner.example:8443/terms', 'partner.example:8443'],
    [
      'a look-alike international name, in its xn-- form',
      'https://xn--pple-43d.example/',
      'xn--pple-43d.example',
    ],
    ['an address dressed as ours by a user name', disguised, 'evil.example'],
    [
      'an address that names ours after its host',
      'https://evil.example/vote.zuvo.example.com/',
      'evil.example',
    ],
    ['an IPv6 host', 'http://[2001:db8::1]:8080/', '[2001:db8::1]:8080'],
  ])('%s shows the host that opens, whole, then the address', (_case, href, host) => {
    expect(launchPrompt(href)).toEqual({ message: browse, host, address: href });
  });

  test('a name written in another script shows its letters escaped, never as a look-alike', () => {
    expect(launchPrompt('https://\u0430pple.example/').host).toBe('%D0%B0pple.example');
  });

  test.each([
    // A right-to-left override would show the number backwards.
    ['tel:%E2%80%AE0002%E2%80%AC', '%E2%80%AE0002%E2%80%AC'],
    // Controls and line breaks stay escaped.
    ['tel:0200%0A%0Dcall%00', '0200%0A%0Dcall%00'],
    // A broken escape is shown as it came.
    ['tel:%2', '%2'],
  ])('%s shows what could mislead still escaped', (href, shown) => {
    expect(launchPrompt(href)).toEqual({
      message: `This page wants to open your phone app to call ${shown}.`,
    });
  });
});
