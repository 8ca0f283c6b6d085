import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { pageBackground } from '../../core/theme';

type Props = { shown: boolean; children: ReactNode };

/**
 * One of the screen's lists, filling the body. A list out of sight stays mounted with its
 * views and its scroll position: it is made invisible and deaf to input rather than taken out
 * of layout (`display: none` loses the scroll position in a browser and unmounts the native
 * views on a phone).
 */
export function ListSlot({ shown, children }: Props) {
  return (
    <View
      style={[styles.slot, shown ? null : hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
    >
      {children}
    </View>
  );
}

// In a browser, hidden also takes the list's buttons out of the keyboard's reach.
const hidden = Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 };

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: pageBackground },
});
