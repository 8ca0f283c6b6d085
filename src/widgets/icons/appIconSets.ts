import glyphMaps from './glyphMaps.json';
import { iconSet } from './iconSet';

// The app's icon sets, one per font `npm run icons` cuts (scripts/generateIcons.js): the
// Outlined glyphs unfilled, the Rounded ones filled, and the Rounded ones unfilled. Paper's own
// drawings take the rounded font under Paper's names.
const fonts = {
  outlined: require('../../../assets/fonts/AppIconsOutlined.ttf'),
  rounded: require('../../../assets/fonts/AppIconsRounded.ttf'),
  roundedOutline: require('../../../assets/fonts/AppIconsRoundedOutline.ttf'),
};

type Font = keyof typeof fonts;
type IconSet = ReturnType<typeof iconSet>;

/** The app's icon sets, by font. */
export const iconSets = Object.fromEntries(
  Object.entries(fonts).map(([font, file]) => [
    font,
    iconSet(glyphMaps[font as Font], `app-icons-${font}`, file),
  ]),
) as Record<Font, IconSet>;

const fontOfName = new Map<string, Font>(
  (Object.keys(fonts) as Font[]).flatMap((font) => Object.keys(glyphMaps[font]).map((name) => [name, font])),
);

/** The font of an app icon's name (for a name of none, the first set's, which draws "?"). */
export function fontOf(name: string): Font {
  return fontOfName.get(name) ?? 'outlined';
}

/** Paper's glyphs under Paper's names. */
export const paperIconSet = iconSet(glyphMaps.paper, 'app-icons-rounded', fonts.rounded);
