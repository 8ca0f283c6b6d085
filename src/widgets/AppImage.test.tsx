import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { accentOrange, accentTint, placeholderFill } from '../core/theme';
import { reducedMotionAnswer, reducedMotionChanges } from '../test/reducedMotion';
import { renderSettled } from '../test/render';
import { nativePictures, glyphs } from '../test/tree';
import { AppImage } from './AppImage';

// Pictures are decorative, so their parts are hidden from screen readers; tests look anyway.
const hidden = { includeHiddenElements: true };

describe('AppImage', () => {
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the address %s shows the fallback box at once and downloads nothing', async (_case, url) => {
    await renderSettled(
      <AppImage
        testID="picture"
        url={url}
        width={56}
        height={56}
        radius={28}
        fallbackIcon="image-outlined"
      />,
    );
    expect(nativePictures()).toHaveLength(0);
    expect(screen.queryByTestId('app-image-placeholder', hidden)).toBeNull();
    const fallback = screen.getByTestId('app-image-fallback', hidden);
    expect(fallback).toHaveStyle({
      backgroundColor: accentTint,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(glyphs(fallback)).toEqual([{ name: 'image-outlined', size: 22, color: accentOrange }]);
  });

  test('with an address shows the placeholder, then the fallback box when the download fails', async () => {
    await renderSettled(
      <AppImage
        url="http://127.0.0.1:8787/img/e1.png"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="movie-outlined"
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
      { name: 'movie-outlined', size: 22, color: accentOrange },
    ]);
  });

  test('asks the loader for a covering, disk-cached, full-size picture that fades in', async () => {
    await renderSettled(
      <AppImage
        url="http://127.0.0.1:8787/img/a.png"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="image-outlined"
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
      await renderSettled(
        <AppImage
          url="http://127.0.0.1:8787/img/a.png"
          width={62}
          height={62}
          radius={10}
          fallbackIcon="image-outlined"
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
    const view = await renderSettled(
      <AppImage
        url="http://127.0.0.1:8787/img/broken"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="image-outlined"
      />,
    );
    await act(async () => {
      fireEvent(nativePictures()[0], 'error', { nativeEvent: { error: 'not a picture' } });
    });
    expect(screen.getByTestId('app-image-fallback', hidden)).toBeOnTheScreen();

    view.rerender(
      <AppImage
        url="http://127.0.0.1:8787/img/good.png"
        width={62}
        height={62}
        radius={10}
        fallbackIcon="image-outlined"
      />,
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
    await renderSettled(
      <AppImage
        testID="picture"
        url={url}
        width={width}
        height={height}
        radius={radius}
        fallbackIcon="image-outlined"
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
    await renderSettled(
      <>
        <AppImage
          url="http://127.0.0.1:8787/img/a.png"
          width={10}
          height={10}
          radius={0}
          fallbackIcon="image-outlined"
        />
        <AppImage
          url=""
          width={10}
          height={10}
          radius={0}
          fallbackIcon="image-outlined"
          accessibilityLabel="Event poster"
        />
      </>,
    );
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Event poster' })).toBeOnTheScreen();
  });
});

describe('AppImage with reduced motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    reducedMotionAnswer(false);
    jest.useRealTimers();
  });

  const url = 'http://127.0.0.1:8787/img/a.png';
  async function load() {
    await act(async () => {
      fireEvent(nativePictures()[0], 'load', { nativeEvent: { source: { url, width: 10, height: 10 } } });
    });
  }

  test.each([
    ['off', 'cross-fade', false, expect.objectContaining({ duration: 500 }), true],
    ['on', 'change at once', true, null, false],
  ])(
    'reduced motion %s: the placeholder and the loaded picture %s',
    async (_case, _what, on, transition, fading) => {
      reducedMotionAnswer(on);
      await renderSettled(
        <AppImage url={url} width={62} height={62} radius={10} fallbackIcon="image-outlined" />,
      );
      expect(screen.UNSAFE_getByType(Image).props.transition).toEqual(transition);
      await load();
      // No time has passed: a fading placeholder is still there, an instant one is gone.
      expect(screen.queryByTestId('app-image-placeholder', hidden) !== null).toBe(fading);
    },
  );

  test('turned on while the placeholder fades, it goes at once', async () => {
    await renderSettled(
      <AppImage url={url} width={62} height={62} radius={10} fallbackIcon="image-outlined" />,
    );
    await load();
    expect(screen.getByTestId('app-image-placeholder', hidden)).toBeOnTheScreen();
    reducedMotionChanges(true);
    expect(screen.queryByTestId('app-image-placeholder', hidden)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.transition).toBeNull();
  });
});
