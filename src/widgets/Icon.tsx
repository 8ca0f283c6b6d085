import type glyphMaps from './icons/glyphMaps.json';
import { fontOf, iconSets } from './icons/appIconSets';

type AppFonts = Omit<typeof glyphMaps, 'paper'>;

// The app's icons, in the style their name ends with: `home-outlined`, `chevron-right-rounded`
// (`npm run icons` cuts each style's font to the names the source gives; see
// scripts/generateIcons.js). A glyph in a style the set does not hold is no `IconName`.
// Paper's own drawings come from the set too (metro.config.js).
export type IconName = { [Font in keyof AppFonts]: keyof AppFonts[Font] }[keyof AppFonts];

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Icons are decorative unless a label is given. */
  accessibilityLabel?: string;
};

export function Icon({ name, size, color, accessibilityLabel }: Props) {
  const IconSet = iconSets[fontOf(name)];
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
