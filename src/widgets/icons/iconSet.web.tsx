// The icon set in the web build (phone: iconSet.tsx).
import { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { webFont, type WebFont } from './webFont';

// The app's icon sets on the web: the same glyphs and fonts as on the phone, loaded by the
// browser's own font loading instead of expo-font and its helpers. As with expo-font, an icon
// draws nothing until its font is in, so a glyph never shows as a wrong character.

// One face per family, whichever sets draw with it; the first icon drawn asks for it.
const faces = new Map<string, WebFont>();

type Props = TextProps & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** An icon set over one of the app's fonts, whose address the web build gives as `font`. */
export function iconSet(glyphMap: Readonly<Record<string, number>>, family: string, font: string) {
  const face = faces.get(family) ?? webFont(family, font);
  faces.set(family, face);
  const glyphStyle: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };

  return function IconSet({ name, size = 12, color, style, ...props }: Props) {
    const loaded = useSyncExternalStore(face.subscribe, face.isLoaded, face.isLoaded);
    if (!loaded) return <Text />;
    // A name the set lacks draws "?", as the phone's icon set does.
    const code = Object.hasOwn(glyphMap, name) ? glyphMap[name] : undefined;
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
  };
}
