import { finishPage, outputDirOf } from './exportWeb';

// The parts of an exported page that finishing touches, as Expo writes them from the template.
const exported = `<!doctype html>
<html lang="en">
  <head>
    <title>ZUVO</title>
  <meta name="description" content="Watch and vote.">
</head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>`;

const settings = {
  name: 'ZUVO',
  description: 'Watch and vote.',
  ussdDialCode: '*920*106#',
  brandColor: '#14405c',
};

/** The content of each meta tag, by its property or name. */
function metaTags(html: string): Record<string, string> {
  const tags = [...html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g)];
  return Object.fromEntries(tags.map(([, key, content]) => [key, content]));
}

test.each([
  [
    'a build not told where it is served: addresses from the page root, no page address',
    undefined,
    '/icon-512.png',
    undefined,
  ],
  [
    'a build told its origin: absolute addresses and the page address',
    'https://app.zuvo.example.com',
    'https://app.zuvo.example.com/icon-512.png',
    'https://app.zuvo.example.com/',
  ],
])('%s', (_case, webOrigin, image, url) => {
  const page = finishPage(exported, { ...settings, webOrigin });
  const tags = metaTags(page);
  expect(tags).toEqual({
    'og:type': 'website',
    'og:site_name': 'ZUVO',
    'og:title': 'ZUVO',
    'og:description': 'Watch and vote.',
    ...(url ? { 'og:url': url } : {}),
    'og:image': image,
    'og:image:type': 'image/png',
    'og:image:width': '512',
    'og:image:height': '512',
    'og:image:alt': 'ZUVO',
    'twitter:card': 'summary',
    'twitter:title': 'ZUVO',
    'twitter:description': 'Watch and vote.',
    'twitter:image': image,
    'twitter:image:alt': 'ZUVO',
  });
  // In the head, once; Expo's own description stays as it was.
  expect(page.indexOf('og:title')).toBeLessThan(page.indexOf('</head>'));
  expect(page.match(/name="description"/g)).toHaveLength(1);
});

test('the fallback without JavaScript names the brand and the USSD code in one sentence', () => {
  const page = finishPage(exported, settings);
  const fallback = /<noscript>([\s\S]*)<\/noscript>/.exec(page)?.[1] ?? '';
  expect(fallback).toMatch(/<h1 style="color: #14405c">ZUVO<\/h1>/);
  const sentence = /<p>([\s\S]*)<\/p>/.exec(fallback)?.[1].replace(/<\/?strong>/g, '');
  expect(sentence).toBe(
    'Turn on JavaScript to watch live TV, stream on demand and vote in your favourite shows here, or vote from any phone by dialling *920*106#.',
  );
  expect(page).not.toMatch(/You need to enable JavaScript/);
  expect(page.match(/<noscript>/g)).toHaveLength(1);
});

test('settings are written as text: markup and replacement patterns in them stay inert', () => {
  const page = finishPage(exported, {
    ...settings,
    description: 'Vote "now" & <b>win</b>',
    ussdDialCode: '<script>alert(1)</script>$&',
  });
  expect(metaTags(page)['og:description']).toBe('Vote &quot;now&quot; &amp; &lt;b&gt;win&lt;/b&gt;');
  expect(page).toMatch(/<strong>&lt;script&gt;alert\(1\)&lt;\/script&gt;\$&amp;<\/strong>/);
  expect(page).not.toMatch(/<script>/);
});

test('a page without the places to finish is refused, not left half done', () => {
  expect(() => finishPage('<html><head></head><body></body></html>', settings)).toThrow(/no <noscript>/);
  expect(() => finishPage('<noscript></noscript>', settings)).toThrow(/no <\/head>/);
});

test.each([
  [['--output-dir', 'build'], 'build'],
  [['--clear', '--output-dir=out/web'], 'out/web'],
  [['--clear'], 'dist'],
])('the export options %j write to %s', (options, dir) => {
  expect(outputDirOf(options)).toBe(dir);
});
