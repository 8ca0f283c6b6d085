import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// One icon family for the whole app: the rounded and outlined glyph styles map to the
// nearest MaterialIcons glyph, so only this font and glyph map are bundled.
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Icons are decorative unless a label is given. */
  accessibilityLabel?: string;
};

export function Icon({ name, size, color, accessibilityLabel }: Props) {
  return (
    <MaterialIcons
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
