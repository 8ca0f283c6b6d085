import { Icon } from '../widgets/Icon';
import type { TestNode } from './render';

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
