import { screen } from '@testing-library/react-native';

import { Icon } from '../widgets/Icon';
import type { TestNode } from './render';

// Readers of the rendered tree: what a user would see in it, without the renderer's internals.

/** The texts a user reads inside a node (a tile, a row), leaving out icon glyphs. */
export function visibleTexts(node: TestNode): string[] {
  const glyphs = new Set(
    node.findAll((n) => n.type === Icon).flatMap((icon) => icon.findAll((n) => n.type === 'Text')),
  );
  return node
    .findAll((n) => n.type === 'Text' && !glyphs.has(n))
    .map((n) => [n.props.children].flat().join(''))
    .filter((text) => text.length > 0);
}

/** The addresses of the network pictures drawn inside a node. */
export function pictureUrls(node: TestNode): string[] {
  return node
    .findAll(() => true)
    .map((n) =>
      typeof n.type === 'string' ? undefined : (n.props.source as { uri?: unknown } | undefined)?.uri,
    )
    .filter((uri): uri is string => typeof uri === 'string');
}

/** The native picture views inside `root`: one per download the app asked for. */
export function nativePictures(root: TestNode = screen.root): TestNode[] {
  return root.findAll((node) => typeof node.type === 'string' && node.type.includes('ExpoImage'));
}

/** The glyphs drawn inside `root`, each name once (the font itself may still be loading). */
export function glyphs(root: TestNode): { name: string; size: number; color: string }[] {
  return root
    .findAll(
      (node) => typeof node.type !== 'string' && typeof node.props.name === 'string' && 'size' in node.props,
    )
    .map((node) => ({ name: node.props.name, size: node.props.size, color: node.props.color }))
    .filter((glyph, index, all) => all.findIndex((other) => other.name === glyph.name) === index);
}

/** The names of the glyphs drawn inside `root`, each once, in drawing order. */
export function glyphNames(root: TestNode): string[] {
  return glyphs(root).map((glyph) => glyph.name);
}
