/*
 * Checks the committed icon fonts and glyph maps against the app's source. The maps are read from
 * disk as the module loads, then compared with the icon names a scan of the source finds, with a
 * fresh run of the generator, and with the code points the font files map. The rules that turn an
 * icon name into a font and a glyph are tested on their own. The last suite runs the scan over a
 * source text held in memory, whose invented names also show that an icon without a glyph is
 * reported.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  FONTS,
  GLYPH_MAP_FILE,
  PAPER_FONT,
  eachCmapEntry,
  fontGlyphOf,
  fontTables,
  renderIcons,
  scanAppIcons,
  scanPaperIcons,
} from './generateIcons';

/**
 * GLYPH_MAP_FILE, the font files and the files renderIcons returns are all joined to this folder.
 */
const root = path.resolve(__dirname, '..');
/**
 * Set name, then icon name, then code point. It is read outside the tests, so a missing or broken
 * map file fails this whole suite.
 */
const committedMaps: Record<string, Record<string, number>> = JSON.parse(
  fs.readFileSync(path.join(root, GLYPH_MAP_FILE), 'utf8'),
);
const appFonts = Object.keys(FONTS) as (keyof typeof FONTS)[];

/** Names the sets lack, each with where the source names it: the app's sets, or Paper's. */
function lacking(names: Map<string, string[]>, sets: string[] = appFonts): string[] {
  // One set holding the name is enough. What remains reads as `name (place, place)`, a form the
  // scan tests below match by its start.
  return [...names]
    .filter(([name]) => !sets.some((set) => name in committedMaps[set]))
    .map(([name, where]) => `${name} (${where.join(', ')})`);
}

/** The tables a TrueType font holds. */
const tableTags = (font: Buffer): string[] => [...fontTables(font).keys()];

/** The code points a TrueType font's Unicode cmap gives a glyph (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  eachCmapEntry(font, (point, glyph) => {
    // Glyph 0 is the font's "missing glyph", so a code point sent there counts as not drawn.
    if (glyph !== 0) points.add(point);
  });
  return points;
}

describe('the icon set', () => {
  // Scanned once for the first two tests; the second needs its `paperImports` to know which Paper
  // components to look into.
  let app: ReturnType<typeof scanAppIcons>;
  beforeAll(() => {
    app = scanAppIcons();
  }, 60_000);

  test('has a glyph for every icon name the app gives', () => {
    // A scan that found nothing would lack nothing, and the next line would pass without having
    // checked a name.
    expect(app.names.size).toBeGreaterThan(10);
    expect(lacking(app.names)).toEqual([]);
  });

  test("has a glyph for every icon Paper's components draw themselves, from the components the app uses", () => {
    const paper = scanPaperIcons(app.paperImports);
    expect(paper.names.size).toBeGreaterThan(0);
    expect(paper.unresolved).toEqual([]);
    // Just the `paper` map counts here: a name that the app's own sets hold would still be listed
    // as lacking.
    expect(lacking(paper.names, ['paper'])).toEqual([]);
  });

  test('is what npm run icons makes from the source now: no glyph missing, none extra', async () => {
    const fresh = await renderIcons();
    for (const [file, bytes] of fresh) {
      // The file name stands on both sides so that a failure says which file differs, without
      // printing the bytes of a font.
      expect({ file, same: bytes.equals(fs.readFileSync(path.join(root, file))) }).toEqual({
        file,
        same: true,
      });
    }
  }, 60_000);

  test.each(appFonts)(
    'the %s font is static and draws exactly the code points of its glyph map, in far fewer bytes than the whole family',
    (name) => {
      const font = fs.readFileSync(path.join(root, FONTS[name].file));
      // The font named by PAPER_FONT serves two maps, the app's and Paper's, so its code points
      // are those of both together.
      const drawn = [
        ...Object.values(committedMaps[name]),
        ...(name === PAPER_FONT ? Object.values(committedMaps.paper) : []),
      ];
      // Equal sets fail in both directions, on a glyph missing and on one left over. Names that
      // share a code point count once.
      expect(mappedCodePoints(font)).toEqual(new Set(drawn));
      // Its fill pinned: no axes, no variations left.
      expect(tableTags(font).filter((tag) => ['fvar', 'gvar', 'avar', 'HVAR', 'STAT'].includes(tag))).toEqual(
        [],
      );
      const whole = fs.statSync(
        path.join(root, 'node_modules/@material-symbols/font-400', FONTS[name].source),
      ).size;
      // For a family file of 2,000,000 bytes, the committed font must stay under 100,000.
      expect(font.length).toBeLessThan(whole / 20);
    },
  );

  test('the rounded font and its unfilled twin draw one glyph differently: filled, and not', () => {
    const [filled, unfilled] = (['rounded', 'roundedOutline'] as const).map((name) =>
      fs.readFileSync(path.join(root, FONTS[name].file)),
    );
    const glyphData = (font: Buffer) => {
      const tables = new Map(
        Array.from({ length: font.readUInt16BE(4) }, (_, i) => [
          font.toString('latin1', 12 + i * 16, 16 + i * 16),
          font.subarray(
            font.readUInt32BE(24 + i * 16),
            font.readUInt32BE(24 + i * 16) + font.readUInt32BE(28 + i * 16),
          ),
        ]),
      );
      return tables.get('glyf');
    };
    // Both hold `info` (the selected About destination, and its unselected outline).
    expect(committedMaps.rounded['info-rounded']).toBe(committedMaps.roundedOutline['info-outline-rounded']);
    expect(glyphData(filled)?.equals(glyphData(unfilled)!)).toBe(false);
  });
});

describe('icon names', () => {
  // The ending picks the font and is dropped, and dashes become underscores. An `outline` before
  // `-rounded` picks the unfilled font instead, and a `fill` there is dropped, since the rounded
  // font is the filled one.
  test.each([
    ['home-outlined', 'outlined', 'home'],
    ['home-rounded', 'rounded', 'home'],
    ['calendar-month-outlined', 'outlined', 'calendar_month'],
    ['info-outline-rounded', 'roundedOutline', 'info'],
    ['play-circle-fill-rounded', 'rounded', 'play_circle'],
    ['chevron-right-rounded', 'rounded', 'chevron_right'],
  ])("%s draws the %s font's %s", (name, font, glyph) => {
    expect(fontGlyphOf(name)).toEqual({ font, glyph });
  });

  // The reason is matched as well, so a name refused on other grounds fails. The last name has a
  // known style and gets an error of its own, because `fill` does not go with outlined.
  test.each([
    ['a glyph without its style', 'home', /no icon name/],
    ['a style the set has not', 'home-sharp', /no icon name/],
    ['a name not in kebab case', 'calendar_month-outlined', /no icon name/],
    ['a filled glyph in the outlined style', 'play-circle-fill-outlined', /outlined glyphs are not filled/],
  ])('%s (%s) is refused', (_case, name, reason) => {
    expect(() => fontGlyphOf(name)).toThrow(reason);
  });
});

describe('the icon scan', () => {
  // A screen of the app that exists only in memory, naming icons in each way the app can.
  const fixture = `
    import { Appbar } from 'react-native-paper';
    import { AppBar } from './widgets/AppBar';
    import { Icon, type IconName } from './widgets/Icon';
    import type { TabDestination } from './widgets/BottomBar';

    const named: IconName = 'scan-typed';
    const tabs: TabDestination[] = [{ label: 'Home', icon: 'scan-tab', selectedIcon: 'scan-tab-selected' }];
    const maybe: IconName | undefined = Math.random() > 0.5 ? 'scan-either' : undefined;
    const text: string = 'scan-plain-text';
    const label = 'scan-untyped';

    export function Fixture({ on }: { on: boolean }) {
      return (
        <>
          <Icon name={on ? 'scan-on' : 'scan-off'} size={12} color={text} />
          <AppBar title={label} scrolled={false} actions={[{ icon: 'scan-action', label, onPress: () => {} }]} />
          <Appbar.Action icon="scan-paper-source" onPress={() => {}} />
          {String(named) + String(tabs) + String(maybe)}
        </>
      );
    }
  `;

  let names: Map<string, string[]>;
  beforeAll(() => {
    // The path sets where the text's relative imports lead: `./widgets/Icon` means
    // src/widgets/Icon. The result holds the app's own names too, so the tests look up single
    // names.
    names = scanAppIcons({ extraFiles: { 'src/iconScanFixture.tsx': fixture } }).names;
  }, 60_000);

  // The last two rows are the counterpart: string constants that reach just a color, a title or a
  // label must not be taken for icons.
  test.each([
    ['a constant typed as an icon name', 'scan-typed', true],
    ['tab destinations', 'scan-tab', true],
    ['the selected icon of a tab', 'scan-tab-selected', true],
    ['an optional icon name', 'scan-either', true],
    ['one side of a choice in a prop', 'scan-on', true],
    ['the other side of that choice', 'scan-off', true],
    ['an app bar action', 'scan-action', true],
    ["a name handed to Paper's icon prop", 'scan-paper-source', true],
    ['a plain text', 'scan-plain-text', false],
    ['an untyped constant used as a label', 'scan-untyped', false],
  ])('%s (%s): found %s, and reported as lacking when found', (_what, name, found) => {
    expect(names.has(name)).toBe(found);
    // The invented names are in no committed map, so each one found must come back from `lacking`,
    // with the in-memory file as the first place named.
    if (found)
      expect(lacking(names).some((entry) => entry.startsWith(`${name} (src/iconScanFixture.tsx:`))).toBe(
        true,
      );
  });
});
