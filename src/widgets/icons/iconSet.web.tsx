// The icon set in the web build (phone: iconSet.tsx).
import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphMap from './glyphMap.json';
import { webFont } from './webFont';

// The app's one icon set on the web: the same glyphs and font as on the phone, loaded by the
// browser's own font loading instead of expo-font and its helpers. As with expo-font, an icon
// draws nothing until the font is in, so a glyph never shows as a wrong character.

const fontFamily = 'app-icons';
// A web build turns the font into its address; the first icon drawn asks for it.
const font = webFont(fontFamily, require('../../../assets/fonts/AppIcons.ttf'));

const glyphs: Readonly<Record<string, number>> = glyphMap;

type Props = TextProps & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function IconSet({ name, size = 12, color, style, ...props }: Props) {
  const loaded = useSyncExternalStore(font.subscribe, font.isLoaded, font.isLoaded);
  if (!loaded) return <Text />;
  // A name the set lacks draws "?", as the phone's icon set does.
  const code = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, glyphStyle]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

const glyphStyle: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };
