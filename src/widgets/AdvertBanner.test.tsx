import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Advert } from '../models/models';
import { renderWithApp } from '../test/render';
import { glyphNames } from '../test/tree';
import { AdvertBanner } from './AdvertBanner';

// The test window is the phone the render helper describes: 360 wide.

const render = renderWithApp;

describe('AdvertBanner', () => {
  const advert = (title: string) =>
    Advert.fromJson({ title, image_url: `http://localhost:8787/media/advert/${title}.png` });

  test.each([
    ['one advert is the window width less 40', [advert('Vote by USSD')], 320],
    [
      'several adverts are each 0.92 of that',
      [advert('Vote by USSD'), advert('Sports'), advert('Gospel')],
      294.4,
    ],
  ])('%s', (_case, adverts, width) => {
    render(<AdvertBanner adverts={adverts} />);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    const pictures = screen.getAllByRole('image');
    expect(pictures.map((picture) => picture.props.accessibilityLabel)).toEqual(adverts.map((a) => a.title));
    pictures.forEach((picture, index) => {
      expect(picture).toHaveStyle({ height: 150, borderRadius: 14 });
      expect(Object.assign({}, ...[picture.props.style].flat(Infinity).filter(Boolean)).width).toBeCloseTo(
        width,
      );
      if (index > 0) expect(picture).toHaveStyle({ marginLeft: 12 });
      else expect(picture).not.toHaveStyle({ marginLeft: 12 });
    });
  });

  test('without adverts there is no "Ad" label and no strip', () => {
    render(<AdvertBanner adverts={[]} />);
    expect(screen.queryByText('Ad')).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  test('adverts are pictures, not buttons', () => {
    render(<AdvertBanner adverts={[advert('Vote by USSD'), advert('Sports')]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('image')).toHaveLength(2);
  });

  test('a missing advert picture shows the campaign fallback', () => {
    render(<AdvertBanner adverts={[Advert.fromJson({ title: 'Soon' })]} />);
    expect(glyphNames(screen.getByRole('image', { name: 'Soon' }))).toEqual(['campaign-outlined']);
  });
});

describe('AdvertBanner with thousands of adverts', () => {
  test('draws only the adverts near the view', () => {
    const adverts = Array.from({ length: 10_000 }, (_, i) =>
      Advert.fromJson({
        title: `Advert ${i + 1}`,
        image_url: `http://localhost:8787/media/advert/a${i}.png`,
      }),
    );
    render(<AdvertBanner adverts={adverts} />);
    const drawn = screen.getAllByRole('image').map((picture) => picture.props.accessibilityLabel);
    expect(drawn).toEqual(['Advert 1', 'Advert 2', 'Advert 3']);
  });
});
