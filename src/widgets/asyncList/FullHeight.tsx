import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScrollProps } from './scrollProps';

type Props = {
  height: number;
  /** Space either side of the content column. */
  gutter: number;
  scrollProps: ScrollProps;
  children: ReactElement;
};

/**
 * A full-height scroll area around one centred view (loader, error or empty view): at least
 * as tall as the visible body, so the view sits in the middle and a pull can start on it.
 */
export function FullHeight({ height, gutter, scrollProps, children }: Props) {
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.fullHeight, { minHeight: height, paddingHorizontal: gutter }]}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fullHeight: { flexGrow: 1, justifyContent: 'center' },
});
