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
    [
      'https://partner.example/terms',
      'This page wants to open https://partner.example/terms in your browser.',
    ],
    [
      'https://xn--pple-43d.example/',
      'This page wants to open https://xn--pple-43d.example/ in your browser.',
    ],
  ])('%s', (href, prompt) => {
    expect(launchPrompt(href)).toBe(prompt);
  });

  test.each([
    // A right-to-left override would show the number backwards.
    ['tel:%E2%80%AE0002%E2%80%AC', '%E2%80%AE0002%E2%80%AC'],
    // Controls and line breaks stay escaped.
    ['tel:0200%0A%0Dcall%00', '0200%0A%0Dcall%00'],
    // A broken escape is shown as it came.
    ['tel:%2', '%2'],
  ])('%s shows what could mislead still escaped', (href, shown) => {
    expect(launchPrompt(href)).toBe(`This page wants to open your phone app to call ${shown}.`);
  });
});
