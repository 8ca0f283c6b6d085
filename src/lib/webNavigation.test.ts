import { decideNavigation, type NavigationDecision } from './webNavigation';

const load = (href: string): NavigationDecision => ({ action: 'load', href });
const block: NavigationDecision = { action: 'block' };
const launch = (href: string): NavigationDecision => ({ action: 'launch', href });

describe('decideNavigation in the page itself', () => {
  test.each<[string, NavigationDecision]>([
    // Web pages stay inside, whatever host they are on.
    ['https://zuvo.example/pb/contestants/view/C1', load('https://zuvo.example/pb/contestants/view/C1')],
    ['http://localhost:8787/pb/privacy-policy', load('http://localhost:8787/pb/privacy-policy')],
    ['HTTPS://ZUVO.EXAMPLE/VOTE', load('https://zuvo.example/VOTE')],
    ['HtTp://zuvo.example/', load('http://zuvo.example/')],
    [
      'https://zuvo.example.evil.com/pb/contestants/view/C1',
      load('https://zuvo.example.evil.com/pb/contestants/view/C1'),
    ],
    ['https://zuvo.example@evil.com/', load('https://zuvo.example@evil.com/')],
    ['  https://zuvo.example/with-spaces-around  ', load('https://zuvo.example/with-spaces-around')],
    [
      '\n\thttps://zuvo.example/after-control-characters',
      load('https://zuvo.example/after-control-characters'),
    ],
    ['ht\ttps://zuvo.example/tab-inside-the-scheme', load('https://zuvo.example/tab-inside-the-scheme')],
    ['https:zuvo.example/no-slashes', load('https://zuvo.example/no-slashes')],
    // Dialer, mail and messages go to the system, scheme in lower case.
    ['tel:+233200000000', launch('tel:+233200000000')],
    ['Tel:*920*106#', launch('tel:*920*106#')],
    ['TEL:0200000000', launch('tel:0200000000')],
    ['MAILTO:help@zuvo.example', launch('mailto:help@zuvo.example')],
    ['mailto:help@zuvo.example?subject=Vote', launch('mailto:help@zuvo.example?subject=Vote')],
    ['sms:+233200000000?body=VOTE%20C1', launch('sms:+233200000000?body=VOTE%20C1')],
    ['  sms:+233200000000', launch('sms:+233200000000')],
    // Everything else is dropped.
    ['javascript:alert(1)', block],
    ['JaVaScRiPt:alert(document.cookie)', block],
    ['  javascript:alert(1)', block],
    ['java\nscript:alert(1)', block],
    ['java\tscript:alert(1)', block],
    ['vbscript:msgbox(1)', block],
    ['file:///data/data/app/shared_prefs/settings.xml', block],
    ['FILE:///etc/hosts', block],
    ['content://com.android.contacts/contacts', block],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', block],
    ['intent:#Intent;action=android.intent.action.VIEW;end', block],
    ['data:text/html,<script>alert(1)</script>', block],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', block],
    ['blob:https://zuvo.example/6c1f2a4e-0000-4000-8000-000000000000', block],
    ['about:blank', block],
    ['about:srcdoc', block],
    ['market://details?id=com.example', block],
    ['whatsapp://send?text=hi', block],
    ['ftp://zuvo.example/file', block],
    ['ws://zuvo.example/socket', block],
    ['/pb/contestants/view/C1', block],
    ['//zuvo.example/protocol-relative', block],
    ['zuvo.example/no-scheme', block],
    ['http//zuvo.example/missing-colon', block],
    ['https://', block],
    ['', block],
    ['   ', block],
    ['not an address at all', block],
  ])('%j → %j', (address, decision) => {
    expect(decideNavigation(address, 'top')).toEqual(decision);
  });

  test('the page itself is the default frame', () => {
    expect(decideNavigation('about:blank')).toEqual(block);
    expect(decideNavigation('tel:123')).toEqual(launch('tel:123'));
  });
});

describe('decideNavigation in a frame inside the page', () => {
  test.each<[string, NavigationDecision]>([
    ['https://ads.example/frame', load('https://ads.example/frame')],
    ['about:blank', load('about:blank')],
    ['About:blank', load('about:blank')],
    // Only the scheme is read without regard to letter case.
    ['about:BLANK', block],
    ['about:srcdoc', load('about:srcdoc')],
    ['about:blank?next=javascript:alert(1)', block],
    ['about:config', block],
    // A frame cannot start the dialer, mail or messages on its own.
    ['tel:+233200000000', block],
    ['mailto:help@zuvo.example', block],
    ['sms:+233200000000', block],
    ['javascript:alert(1)', block],
    ['data:text/html,<b>hi</b>', block],
    ['file:///etc/hosts', block],
  ])('%j → %j', (address, decision) => {
    expect(decideNavigation(address, 'sub')).toEqual(decision);
  });
});
