import type glyphMap from './icons/glyphMap.json';
import { IconSet } from './icons/iconSet';

// The app's one icon set: only the glyphs it draws, cut from MaterialIcons (the rounded and
// outlined styles map to the nearest MaterialIcons glyph) by `npm run icons`, which finds the
// names in the source. Paper's own drawings come here too (metro.config.js).
export type IconName = keyof typeof glyphMap;

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Icons are decorative unless a label is given. */
  accessibilityLabel?: string;
};

export function Icon({ name, size, color, accessibilityLabel }: Props) {
  return (
    <IconSet
      name={name}
      size={size}
      color={color}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
      aria-hidden={accessibilityLabel ? undefined : true}
    />
  );
}
