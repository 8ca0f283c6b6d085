import { firstFrameVariants, insertFirstFrame } from './firstFrame';

// A stand-in for the app's drawing at a window size, laid out as the app lays out: a bar below
// 600 wide, a rail from 600, and from 921 a gutter either side of an 840-wide column.
const sheet = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view{display:flex;}',
  '.css-unused{display:inline;}',
  '[stylesheet-group="3"]{}',
  '.r-bar{height:66px;}',
  '.r-rail{width:80px;}',
  '.r-spin{animation-name:r-turn;}',
  '.r-drawn.r-drawn{color:red;}',
  '.r-drawn.r-elsewhere{color:blue;}',
  '@-webkit-keyframes r-turn{0%{opacity:0;}}',
  '@keyframes r-turn{0%{opacity:0;}}',
  '@keyframes r-fade{0%{opacity:0;}}',
].join('\n');
const style = `<style id="react-native-stylesheet">${sheet}</style>`;

function appAt(width: number): string {
  if (width < 600) return '<div class="css-view r-bar r-spin r-drawn" data-testid="bottom-bar">Home</div>';
  const gutter = Math.max(0, (width - 80 - 840) / 2);
  const padding = gutter > 0 ? ` style="padding-left:${gutter}px;padding-right:${gutter}px"` : '';
  return `<div class="css-view r-rail r-spin"${padding}>Home</div>`;
}

test('a copy for each range of widths the app draws alike, with the lengths that follow the width in CSS', () => {
  const frame = firstFrameVariants((width) => ({ html: appAt(width), css: style }));
  expect(frame.variants).toEqual([
    { minWidth: 0, maxWidth: 599, html: '<div class="css-view r-bar r-spin r-drawn">Home</div>' },
    { minWidth: 600, maxWidth: 920, html: '<div class="css-view r-rail r-spin">Home</div>' },
    {
      minWidth: 921,
      maxWidth: null,
      html: '<div class="css-view r-rail r-spin" style="padding-left:calc(50vw - 460px);padding-right:calc(50vw - 460px)">Home</div>',
    },
  ]);
  // The sheet's rules for the classes drawn, the resets, the group markers and the keyframes
  // the drawn classes name.
  expect(frame.css.split('\n')).toEqual([
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="1"]{}',
    '.css-view{display:flex;}',
    '[stylesheet-group="3"]{}',
    '.r-bar{height:66px;}',
    '.r-rail{width:80px;}',
    '.r-spin{animation-name:r-turn;}',
    '.r-drawn.r-drawn{color:red;}',
    '@keyframes r-turn{0%{opacity:0;}}',
  ]);
});

test('one copy for every width when the app draws the same at every width', () => {
  const frame = firstFrameVariants(() => ({ html: '<p class="css-view">ZUVO</p>', css: style }));
  expect(frame.variants).toEqual([{ minWidth: 0, maxWidth: null, html: '<p class="css-view">ZUVO</p>' }]);
});

test.each([
  [
    "a frame that follows the window's height",
    (width: number, height: number) => `<div style="height:${height}px">${appAt(width)}</div>`,
    /changes with the window's height/,
  ],
  [
    'a length that does not follow the width in a line',
    (width: number) => (width < 921 ? appAt(width) : `<div style="width:${Math.sqrt(width)}px"></div>`),
    /other than in lengths that follow it/,
  ],
  [
    'markup that changes at every width other than in lengths',
    (width: number) => (width < 921 ? appAt(width) : `<div>${width}</div>`),
    /other than in lengths that follow it/,
  ],
])('refused, as no CSS draws it: %s', (_case, draw, message) => {
  expect(() => firstFrameVariants((width, height) => ({ html: draw(width, height), css: style }))).toThrow(
    message,
  );
});

const page = `<!doctype html>
<html>
  <head>
    <title>ZUVO</title>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

test('the page holds each copy, inert, switched by the window width, and the styles in its head', () => {
  const html = insertFirstFrame(page, {
    variants: [
      { minWidth: 0, maxWidth: 599, html: '<nav>bar $& $1</nav>' },
      { minWidth: 600, maxWidth: null, html: '<nav>rail</nav>' },
    ],
    css: '.r-bar{height:66px;}',
  });
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain('<style id="react-native-stylesheet">\n.r-bar{height:66px;}\n    </style>');
  expect(head).toContain('@media (max-width: 599.98px) { #root > .first-frame-0 { display: contents; } }');
  expect(head).toContain('@media (min-width: 600px) { #root > .first-frame-1 { display: contents; } }');
  expect(html).toContain(
    '<div id="root"><div class="first-frame first-frame-0" inert aria-hidden="true"><nav>bar $& $1</nav></div>' +
      '<div class="first-frame first-frame-1" inert aria-hidden="true"><nav>rail</nav></div></div>',
  );
});

test('a page without an empty root or a head is refused', () => {
  const frame = { variants: [{ minWidth: 0, maxWidth: null, html: '<p></p>' }], css: '' };
  expect(() =>
    insertFirstFrame(page.replace('<div id="root"></div>', '<div id="app"></div>'), frame),
  ).toThrow(/no empty <div id="root"><\/div>/);
  expect(() => insertFirstFrame(page.replace('</head>', ''), frame)).toThrow(/no <\/head>/);
});
