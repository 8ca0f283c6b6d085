import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  accentOrange,
  accentTint,
  brandNavy,
  elementStyles,
  hairline,
  inkText,
  mutedText,
  placeholderFill,
  white,
} from '../core/theme';
import { AppProviders, renderWithApp, type TestNode } from '../test/render';
import { AppImage, AppLoader, EntityTile, StateView } from './common';

const treeRoot = (): TestNode => screen.root;

// Pictures are decorative, so their parts are hidden from screen readers; tests look anyway.
const hidden = { includeHiddenElements: true };

/** Renders, then lets the icon font's load settle so later updates start from a quiet tree. */
async function show(ui: ReactElement) {
  const view = renderWithApp(ui);
  await act(async () => {});
  return view;
}

/** The native picture views in the tree: one per download the app asked for. */
function nativePictures(): TestNode[] {
  return treeRoot().findAll((node) => typeof node.type === 'string' && node.type.includes('ExpoImage'));
}

/** Glyph names drawn inside `root` (the font itself may still be loading). */
function glyphs(root: TestNode): { name: string; size: number; color: string }[] {
  return root
    .findAll(
      (node) => typeof node.type !== 'string' && typeof node.props.name === 'string' && 'size' in node.props,
    )
    .map((node) => ({ name: node.props.name, size: node.props.size, color: node.props.color }))
    .filter((glyph, index, all) => all.findIndex((other) => other.name === glyph.name) === index);
}

describe('StateView', () => {
  test('the empty form shows its title and message with an inbox badge and no button', async () => {
    await show(<StateView.empty title="No events yet" message="Published events will appear here." />);
    expect(screen.getByText('No events yet')).toHaveStyle({
      color: brandNavy,
      fontSize: 17,
      fontWeight: '600',
    });
    expect(screen.getByText('Published events will appear here.')).toHaveStyle({ color: mutedText });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).toEqual(['inbox']);
  });

  test('the error form shows the fixed title, the message, and a retry that runs once per press', async () => {
    const onRetry = jest.fn();
    await show(<StateView.error message="The request timed out. Please try again." onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The request timed out. Please try again.')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).toEqual(['wifi-off', 'refresh']);
  });

  test('the retry button is a navy filled button with a refresh icon of size 18', async () => {
    await show(<StateView.error message="Request failed." onRetry={() => {}} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(glyphs(button)).toEqual([{ name: 'refresh', size: 18, color: white }]);
    const container = screen.getByTestId('button-container');
    expect(StyleSheet.flatten(container.props.style)).toMatchObject({
      backgroundColor: brandNavy,
      borderRadius: 12,
    });
  });

  test.each([
    ['with a retry action', () => {}, true],
    ['without a retry action', undefined, false],
  ])('a view built from its four inputs %s', async (_case, onRetry, hasButton) => {
    await show(
      <StateView
        icon="cloud-off"
        title="Page not available"
        message="Could not open the page."
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Page not available')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(hasButton ? 1 : 0);
  });

  test('a long message wraps, centred, at 1.4 times the body size', async () => {
    const message =
      'The server is having trouble. Please try later. If it keeps happening, pull down to reload.';
    await show(<StateView.error message={message} onRetry={() => {}} />);
    const text = screen.getByText(message);
    expect(text).toHaveStyle({ textAlign: 'center', fontSize: 14, lineHeight: 14 * 1.4 });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  test('the badge is a 70-unit tinted circle holding the orange icon at 34', async () => {
    await show(
      <StateView.empty title="Nothing here yet" message="Channels will appear once they go live." />,
    );
    const [glyph] = glyphs(treeRoot());
    expect(glyph).toEqual({ name: 'inbox', size: 34, color: accentOrange });
    const badge = treeRoot().find(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === accentTint,
    );
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 70, height: 70, borderRadius: 35 });
  });
});

describe('AppLoader', () => {
  test('is one labelled orange spinner', async () => {
    await show(<AppLoader />);
    const spinner: TestNode = screen.getByRole('progressbar', { name: 'Loading' });
    const coloured = spinner.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderColor === accentOrange,
    );
    expect(coloured.length).toBeGreaterThan(0);
  });
});

describe('AppImage', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the address %s shows the fallback box at once and downloads nothing', async (_case, url) => {
    await show(
      <AppImage testID="picture" url={url} width={56} height={56} radius={28} fallbackIcon="image" />,
    );
    expect(nativePictures()).toHaveLength(0);
    expect(screen.queryByTestId('app-image-placeholder', hidden)).toBeNull();
    const fallback = screen.getByTestId('app-image-fallback', hidden);
    expect(fallback).toHaveStyle({
      backgroundColor: accentTint,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(glyphs(fallback)).toEqual([{ name: 'image', size: 22, color: accentOrange }]);
  });

  test('with an address shows the placeholder, then the fallback box when the download fails', async () => {
    await show(
      <AppImage
        url="http://127.0.0.1:8787/img/e1.png"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="movie"
      />,
    );
    expect(screen.getByTestId('app-image-placeholder', hidden)).toHaveStyle({
      backgroundColor: placeholderFill,
      opacity: 1,
    });
    expect(screen.queryByTestId('app-image-fallback', hidden)).toBeNull();
    const [picture] = nativePictures();
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:8787/img/e1.png' }),
    ]);
    expect(picture.props.source[0].headers).toBeUndefined();
    expect(picture.props.source[0].cacheKey).toBeUndefined();

    await act(async () => {
      fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(nativePictures()).toHaveLength(0);
    expect(screen.queryByTestId('app-image-placeholder', hidden)).toBeNull();
    expect(glyphs(screen.getByTestId('app-image-fallback', hidden))).toEqual([
      { name: 'movie', size: 22, color: accentOrange },
    ]);
  });

  test('asks the loader for a covering, disk-cached, full-size picture that fades in', async () => {
    await show(
      <AppImage
        url="http://127.0.0.1:8787/img/a.png"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="image"
      />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({
      contentFit: 'cover',
      cachePolicy: 'disk',
      allowDownscaling: false,
      transition: expect.objectContaining({ duration: 500, timing: 'ease-in' }),
    });
  });

  test('a loaded picture takes over from the placeholder, which fades out and goes', async () => {
    jest.useFakeTimers();
    try {
      await show(
        <AppImage
          url="http://127.0.0.1:8787/img/a.png"
          width={62}
          height={62}
          radius={10}
          fallbackIcon="image"
        />,
      );
      const [picture] = nativePictures();
      await act(async () => {
        fireEvent(picture, 'load', {
          nativeEvent: { source: { url: 'http://127.0.0.1:8787/img/a.png', width: 10, height: 10 } },
        });
      });
      await act(async () => {
        jest.runAllTimers();
      });
      expect(nativePictures()).toHaveLength(1);
      expect(screen.queryByTestId('app-image-fallback', hidden)).toBeNull();
      expect(screen.queryByTestId('app-image-placeholder', hidden)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a new address starts again from the placeholder, not from the old outcome', async () => {
    const view = await show(
      <AppImage
        url="http://127.0.0.1:8787/img/broken"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="image"
      />,
    );
    await act(async () => {
      fireEvent(nativePictures()[0], 'error', { nativeEvent: { error: 'not a picture' } });
    });
    expect(screen.getByTestId('app-image-fallback', hidden)).toBeOnTheScreen();

    view.rerender(
      <AppProviders>
        <AppImage
          url="http://127.0.0.1:8787/img/good.png"
          width={62}
          height={62}
          radius={10}
          fallbackIcon="image"
        />
      </AppProviders>,
    );
    await act(async () => {});
    expect(screen.queryByTestId('app-image-fallback', hidden)).toBeNull();
    expect(screen.getByTestId('app-image-placeholder', hidden)).toBeOnTheScreen();
    expect(nativePictures()[0].props.source[0].uri).toBe('http://127.0.0.1:8787/img/good.png');
  });

  test.each([
    ['a circle', 56, 56, 28, 'http://127.0.0.1:8787/img/c.png'],
    ['square corners', 120, 80, 0, 'http://127.0.0.1:8787/img/s.png'],
    ['a rounded fallback', 62, 62, 10, undefined],
  ])('clips to %s', async (_case, width, height, radius, url) => {
    await show(
      <AppImage
        testID="picture"
        url={url}
        width={width}
        height={height}
        radius={radius}
        fallbackIcon="image"
      />,
    );
    expect(screen.getByTestId('picture', hidden)).toHaveStyle({
      width,
      height,
      borderRadius: radius,
      overflow: 'hidden',
    });
  });

  test('is hidden from screen readers unless labelled', async () => {
    await show(
      <>
        <AppImage
          url="http://127.0.0.1:8787/img/a.png"
          width={10}
          height={10}
          radius={0}
          fallbackIcon="image"
        />
        <AppImage
          url=""
          width={10}
          height={10}
          radius={0}
          fallbackIcon="image"
          accessibilityLabel="Event poster"
        />
      </>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Event poster' })).toBeOnTheScreen();
  });
});

describe('EntityTile', () => {
  const longTitle = 'The Ghana Music Awards Grand Finale Live From The National Theatre In Accra';
  const longSubtitle =
    'Vote for your favourite artiste across twenty categories, with results announced live on the night by the hosts.';

  test('a long title keeps to one line and a long subtitle to two, both cut with an ellipsis', async () => {
    await show(<EntityTile title={longTitle} subtitle={longSubtitle} onTap={() => {}} />);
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
    await show(<EntityTile title="Season 3" subtitle={subtitle} onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Season 3' });
    const texts = within(tile)
      .UNSAFE_queryAllByType(Text)
      .filter((node) => typeof node.props.children === 'string');
    expect(texts.map((node) => node.props.children)).toEqual(['Season 3']);
  });

  test('without a leading view shows its own 62 by 62 picture of the address, and a navy chevron', async () => {
    await show(
      <EntityTile title="Ghana Music Awards" imageUrl="http://127.0.0.1:8787/img/e1.png" onTap={() => {}} />,
    );
    const [picture] = nativePictures();
    expect(picture.props.source[0].uri).toBe('http://127.0.0.1:8787/img/e1.png');
    const tile = screen.getByRole('button', { name: 'Ghana Music Awards' });
    expect(glyphs(tile)).toContainEqual({ name: 'chevron-right', size: 26, color: brandNavy });
    const box = treeRoot().find(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 62,
    );
    expect(box).toHaveStyle({ width: 62, height: 62, borderRadius: 10, overflow: 'hidden' });
  });

  test('a leading view replaces the picture, and no picture is requested', async () => {
    await show(
      <EntityTile
        title="Ama Boateng"
        imageUrl="http://127.0.0.1:8787/img/c1.png"
        leading={<Text>AB</Text>}
        trailing={<Text>Vote</Text>}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('AB')).toBeOnTheScreen();
    expect(nativePictures()).toHaveLength(0);
    expect(screen.queryByTestId('app-image-fallback', hidden)).toBeNull();
    expect(screen.getByText('Vote')).toBeOnTheScreen();
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).not.toContain('chevron-right');
  });

  test('tapping the card calls onTap once; without onTap the card is not a button', async () => {
    const onTap = jest.fn();
    const view = await show(<EntityTile title="Ghana Music Awards" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ghana Music Awards' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    view.rerender(
      <AppProviders>
        <EntityTile title="Ghana Music Awards" />
      </AppProviders>,
    );
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Ghana Music Awards')).toBeOnTheScreen();
  });

  test('the card is white with a 1-unit hairline border inside its radius-14 edge', async () => {
    await show(<EntityTile title="Ghana Music Awards" onTap={() => {}} />);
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
