import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { brandNavy, elementStyles, hairline, inkText, mutedText, white } from '../core/theme';
import { renderSettled, type TestNode } from '../test/render';
import { nativePictures, glyphs } from '../test/tree';
import { EntityTile } from './EntityTile';

const treeRoot = (): TestNode => screen.root;

// Pictures are decorative, so their parts are hidden from screen readers; tests look anyway.
const hidden = { includeHiddenElements: true };

describe('EntityTile', () => {
  const longTitle = 'The Ghana Music Awards Grand Finale Live From The National Theatre In Accra';
  const longSubtitle =
    'Vote for your favourite artiste across twenty categories, with results announced live on the night by the hosts.';

  test('a long title keeps to one line and a long subtitle to two, both cut with an ellipsis', async () => {
    await renderSettled(<EntityTile title={longTitle} subtitle={longSubtitle} onPress={() => {}} />);
    const title = screen.getByText(longTitle);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(title).toHaveStyle({ color: inkText, fontSize: 15.5, fontWeight: '600' });
    const subtitle = screen.getByText(longSubtitle);
    expect(subtitle.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(subtitle).toHaveStyle({ color: mutedText, fontSize: 13, lineHeight: 13 * 1.3, marginTop: 3 });
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a subtitle that is %s leaves only the title, with no gap under it', async (_case, subtitle) => {
    await renderSettled(<EntityTile title="Season 3" subtitle={subtitle} onPress={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Season 3' });
    const texts = within(tile)
      .UNSAFE_queryAllByType(Text)
      .filter((node) => typeof node.props.children === 'string');
    expect(texts.map((node) => node.props.children)).toEqual(['Season 3']);
  });

  test('without a leading view shows its own 62 by 62 picture of the address, and a navy chevron', async () => {
    await renderSettled(
      <EntityTile
        title="Ghana Music Awards"
        imageUrl="http://127.0.0.1:8787/img/e1.png"
        onPress={() => {}}
      />,
    );
    const [picture] = nativePictures();
    expect(picture.props.source[0].uri).toBe('http://127.0.0.1:8787/img/e1.png');
    const tile = screen.getByRole('button', { name: 'Ghana Music Awards' });
    expect(glyphs(tile)).toContainEqual({ name: 'chevron-right-rounded', size: 26, color: brandNavy });
    const box = treeRoot().find(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 62,
    );
    expect(box).toHaveStyle({ width: 62, height: 62, borderRadius: 10, overflow: 'hidden' });
  });

  test('a leading view replaces the picture, and no picture is requested', async () => {
    await renderSettled(
      <EntityTile
        title="Ama Boateng"
        imageUrl="http://127.0.0.1:8787/img/c1.png"
        leading={<Text>AB</Text>}
        trailing={<Text>Vote</Text>}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('AB')).toBeOnTheScreen();
    expect(nativePictures()).toHaveLength(0);
    expect(screen.queryByTestId('app-image-fallback', hidden)).toBeNull();
    expect(screen.getByText('Vote')).toBeOnTheScreen();
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).not.toContain('chevron-right-rounded');
  });

  test('tapping the card calls onPress once; without onPress the card is not a button and has no chevron', async () => {
    const onPress = jest.fn();
    const view = await renderSettled(<EntityTile title="Ghana Music Awards" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ghana Music Awards' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    view.rerender(<EntityTile title="Ghana Music Awards" />);
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Ghana Music Awards')).toBeOnTheScreen();
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).not.toContain('chevron-right');
  });

  test('the card is white with a 1-unit hairline border inside its radius-14 edge', async () => {
    await renderSettled(<EntityTile title="Ghana Music Awards" onPress={() => {}} />);
    const card = treeRoot().find(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.borderRadius === elementStyles.card.borderRadius,
    );
    expect(card).toHaveStyle({
      backgroundColor: white,
      borderWidth: 1,
      borderColor: hairline,
      overflow: 'hidden',
    });
  });
});
