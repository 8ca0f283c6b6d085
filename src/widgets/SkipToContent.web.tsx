// The page's first tab stop, in the web build (phone: SkipToContent.tsx).
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { brandNavy, textStyles, white } from '../core/theme';
import { contentId } from './contentId';
import { shownMain } from './shownScreen.web';

/**
 * "Skip to content": the first tab stop of the page, out of sight until it has the focus. It
 * takes the focus past the app bar and the destinations, to the shown screen's main content,
 * from where the next Tab reaches the content's first control. A real link to the box the
 * screens stand in, so that Enter follows it as a browser's keyboard expects and checkers know
 * it for a skip link; the app moves the focus itself, and the address stays as it is.
 */
export function SkipToContent() {
  const [focused, setFocused] = useState(false);
  const skip = useCallback((event: GestureResponderEvent) => {
    event.preventDefault();
    const main = shownMain();
    if (!main) return;
    // Focusable by the app, not a tab stop of its own.
    if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
    main.focus();
  }, []);
  // A link's address and focus events are the browser's, which React Native's types leave out.
  const linkProps = useMemo(
    () =>
      ({ href: `#${contentId}`, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }) as object,
    [],
  );
  return (
    <View style={styles.corner}>
      <Text
        role="link"
        onPress={skip}
        style={[styles.link, focused ? styles.shown : styles.hidden]}
        {...linkProps}
      >
        Skip to content
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0, zIndex: 10 },
  link: {
    ...textStyles.emphasis,
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: brandNavy,
    color: white,
  },
  shown: { opacity: 1 },
  // Out of sight, still in the tab order and read out.
  hidden: { opacity: 0, transform: [{ translateY: -200 }] },
});
