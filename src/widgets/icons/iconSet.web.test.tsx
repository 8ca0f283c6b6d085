// The web build's icon sets, rendered directly: nothing until their font is in, then the glyph
// in that font.
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { TestNode } from '../../test/render';
import glyphMaps from './glyphMaps.json';
import { iconSet } from './iconSet.web';

// The browser's font loading, settled by hand: the one face the icon set asks for.
let settleFont: (ok: boolean) => void;
const asked: string[] = [];
class FontFace {
  constructor(family: string) {
    asked.push(family);
  }
  load() {
    return new Promise((resolve, reject) => {
      settleFont = (ok) => (ok ? resolve(this) : reject(new Error('NetworkError')));
    });
  }
}
Object.assign(globalThis, { FontFace, document: { fonts: { add: () => undefined } } });

const glyphMap = glyphMaps.rounded;
const IconSet = iconSet(glyphMap, 'app-icons', '/assets/AppIconsRounded.ttf');
// Paper's set draws from the same font: it shares the one face.
const PaperSet = iconSet(glyphMaps.paper, 'app-icons', '/assets/AppIconsRounded.ttf');

const texts = (): Record<string, unknown>[] =>
  screen.root
    .findAll((n: TestNode) => n.type === 'Text')
    .map((n: TestNode) => n.props as Record<string, unknown>);

test('an icon draws nothing until the font is in, then its glyph in the icon font', async () => {
  render(<IconSet name="arrow-back-rounded" size={24} color="#123456" accessibilityLabel="Back" />);
  expect(asked).toEqual(['app-icons']);
  expect(texts()).toEqual([expect.not.objectContaining({ children: expect.anything() })]);

  await act(async () => settleFont(true));
  const [glyph] = texts();
  expect(glyph.children).toBe(String.fromCodePoint(glyphMap['arrow-back-rounded']));
  expect(glyph.accessibilityLabel).toBe('Back');
  expect(glyph.selectable).toBe(false);
  expect([glyph.style].flat(3)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ fontSize: 24, color: '#123456' }),
      expect.objectContaining({ fontFamily: 'app-icons', fontWeight: 'normal' }),
    ]),
  );
});

test.each([
  ['a glyph of the set draws', 'close-rounded', String.fromCodePoint(glyphMap['close-rounded'])],
  ['a name the set lacks draws "?", as on the phone', 'no-such-icon', '?'],
  ['a name of an object member draws "?" too', 'constructor', '?'],
])('once the font is in, at once: %s', (_case, name, drawn) => {
  render(<IconSet name={name} size={18} />);
  expect(texts().map((t) => t.children)).toEqual([drawn]);
  expect(asked).toEqual(['app-icons']);
});

test('sets over one family share its face: once it is in, each draws its own names in it', () => {
  render(
    <View>
      <PaperSet name="arrow-left" size={24} />
      <IconSet name="arrow-left" size={24} />
    </View>,
  );
  expect(texts().map((t) => t.children)).toEqual([String.fromCodePoint(glyphMaps.paper['arrow-left']), '?']);
  expect(asked).toEqual(['app-icons']);
});
