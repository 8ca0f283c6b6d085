import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Dimensions, ScrollView, StyleSheet } from 'react-native';

import { accentOrange, hairline, white, whiteSecondary } from '../core/theme';
import { SlideItem } from '../models/models';
import { reducedMotionAnswer, reducedMotionChanges } from '../test/reducedMotion';
import { renderWithApp, type TestNode } from '../test/render';
import { glyphNames } from '../test/tree';
import { HeroSlider } from './HeroSlider';
import { TabShown } from './onScreen';

// The test window is the phone the render helper describes: 360 wide.
const testWindow = { width: 360, height: 780, scale: 2, fontScale: 1 };
beforeAll(() => Dimensions.set({ window: testWindow, screen: testWindow }));

// Pictures and the dots are decorative, so screen readers skip them; tests look anyway.
const hidden = { includeHiddenElements: true };

const slide = (title: string, extra: Record<string, unknown> = {}) =>
  SlideItem.fromJson({ title, image_url: `http://localhost:8787/media/slide/${title}.png`, ...extra });

const threeSlides = [slide('Talent Hunt'), slide('Miss Golden Coast'), slide('Dance Clash')];
const pageWidth = 328;

// The test renderer's scroll view moves nothing itself; its `scrollTo` records where the slider sent it.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

function pagerOffset(): number {
  const calls = scrollTo.mock.calls;
  return calls.length === 0 ? 0 : calls[calls.length - 1][0].x;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Four periods pass and the slider is sent nowhere. */
function expectStandingStill() {
  scrollTo.mockClear();
  advance(20_000);
  expect(scrollTo).not.toHaveBeenCalled();
}

/** Lets a running slide land, then the dots animate to the page it landed on. */
function settle() {
  advance(460);
  advance(260);
}

// The auto-advance period runs from the slider's creation.
let createdAt = 0;
function render(ui: Parameters<typeof renderWithApp>[0]) {
  const view = renderWithApp(ui);
  createdAt = Date.now();
  return view;
}

/** Runs the clock to the next auto-advance and lets it land. */
function tick() {
  const elapsed = (Date.now() - createdAt) % 5000;
  advance(5000 - elapsed);
  settle();
}

function pager() {
  return screen.UNSAFE_getByType(ScrollView);
}

function layOut(width = pageWidth) {
  fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 178 } } });
}

/** A scroll event as the platform sends it: where the pager is, how big it and its content are. */
function scrollEvent(x: number, count = 3) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: pageWidth, height: 178 },
      contentSize: { width: count * pageWidth, height: 178 },
    },
    timeStamp: Date.now(),
  };
}

function swipeTo(page: number, count = 3) {
  fireEvent(pager(), 'momentumScrollEnd', scrollEvent(page * pageWidth, count));
  advance(260);
}

/** Index of the wide orange dot, after checking every other dot is narrow and pale. */
function currentDot(count: number): number {
  const wide: number[] = [];
  for (let index = 0; index < count; index++) {
    const dot = screen.getByTestId(`slider-dot-${index}`, hidden);
    const style = Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean));
    expect(style).toMatchObject({ height: 6, borderRadius: 3, marginHorizontal: 3 });
    if (style.width === 20) {
      expect(style.backgroundColor).toBe(rgb(accentOrange));
      wide.push(index);
    } else {
      expect(style).toMatchObject({ width: 6, backgroundColor: rgb(hairline) });
    }
  }
  expect(wide).toHaveLength(1);
  return wide[0];
}

/** Animated colours come out as rgba(); palette colours are hex. */
function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, 1)`;
}

describe('HeroSlider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('draws nothing without slides', () => {
    render(<HeroSlider slides={[]} onPress={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.queryByTestId('slider-dot-0', hidden)).toBeNull();
  });

  test('one slide: no dots, and time moves nothing', () => {
    render(<HeroSlider slides={[slide('Talent Hunt')]} onPress={() => {}} />);
    layOut();
    expect(screen.getByRole('button', { name: 'Talent Hunt' })).toBeOnTheScreen();
    expect(screen.queryByTestId('slider-dot-0', hidden)).toBeNull();
    scrollTo.mockClear();
    tick();
    tick();
    tick();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('two slides: dots, and every period the slider alternates between the pages', () => {
    render(<HeroSlider slides={threeSlides.slice(0, 2)} onPress={() => {}} />);
    layOut();
    expect(currentDot(2)).toBe(0);
    const seen: [number, number][] = [];
    for (let period = 0; period < 4; period++) {
      tick();
      seen.push([currentDot(2), pagerOffset()]);
    }
    expect(seen).toEqual([
      [1, pageWidth],
      [0, 0],
      [1, pageWidth],
      [0, 0],
    ]);
  });

  test('from the last page the tick slides back past the others to the first', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    tick();
    tick();
    expect(currentDot(3)).toBe(2);
    expect(pagerOffset()).toBe(2 * pageWidth);
    scrollTo.mockClear();
    tick();
    expect(currentDot(3)).toBe(0);
    const offsets = scrollTo.mock.calls.map(([options]) => options.x as number);
    expect(offsets[offsets.length - 1]).toBe(0);
    // One continuous backward slide, through the middle page, not a jump.
    expect(offsets.some((x) => x > 0 && x < 2 * pageWidth)).toBe(true);
    offsets.forEach((x, index) => {
      if (index > 0) expect(x).toBeLessThanOrEqual(offsets[index - 1]);
    });
    expect(scrollTo.mock.calls.every(([options]) => options.animated === false)).toBe(true);
  });

  test('a swipe moves the current dot, and the next tick advances from the page swiped to', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    advance(2000);
    swipeTo(2);
    expect(currentDot(3)).toBe(2);
    // The swipe does not restart the rhythm: the tick at the end of the first period still comes.
    tick();
    expect(currentDot(3)).toBe(0);
    swipeTo(1);
    expect(currentDot(3)).toBe(1);
    tick();
    expect(currentDot(3)).toBe(2);
    expect(pagerOffset()).toBe(2 * pageWidth);
  });

  test('a scroll position between pages shows the dot of the nearer page', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    fireEvent.scroll(pager(), scrollEvent(1.6 * pageWidth));
    advance(260);
    expect(currentDot(3)).toBe(2);
  });

  test('a pager that was never laid out is not moved', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    tick();
    tick();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentDot(3)).toBe(0);
  });

  test.each([
    ['between ticks', 2000],
    ['while a tick is sliding the pager', 5000 + 100],
  ])('removed %s, the slider leaves no timer running and changes nothing', (_case, aliveMs) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    advance(aliveMs);
    view.unmount();
    scrollTo.mockClear();
    advance(20000);
    expect(scrollTo).not.toHaveBeenCalled();
    // A periodic timer would schedule itself again; once the pending ones have run, none is left.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each([
    ['with a subtitle', 'Vote every Saturday', ['Talent Hunt', 'Vote every Saturday']],
    ['without a subtitle', undefined, ['Talent Hunt']],
  ])('a slide %s shows its text lines in white over the shading', (_case, subtitle, lines) => {
    render(<HeroSlider slides={[slide('Talent Hunt', { subtitle })]} onPress={() => {}} />);
    const page = screen.getByRole('button', { name: 'Talent Hunt' });
    const texts = within(page)
      .queryAllByText(/.+/)
      .map((node) => node.props.children);
    expect(texts).toEqual(lines);
    expect(screen.getByText('Talent Hunt')).toHaveStyle({ color: white, fontSize: 17, fontWeight: '700' });
    expect(screen.getByText('Talent Hunt').props.numberOfLines).toBe(1);
    if (subtitle) {
      expect(screen.getByText(subtitle)).toHaveStyle({ color: whiteSecondary, fontSize: 12.5 });
      expect(screen.getByText(subtitle).props.numberOfLines).toBe(1);
    }
  });

  test("the first slide's picture is asked for first; the others' at the loader's default", () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    const pictures = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props);
    expect(pictures.map(({ source }) => source.uri)).toEqual(threeSlides.map(({ imageUrl }) => imageUrl));
    expect(pictures.map(({ priority }) => priority)).toEqual(['high', undefined, undefined]);
    // The fade is every picture's own.
    for (const { transition } of pictures)
      expect(transition).toMatchObject({ duration: 500, timing: 'ease-in' });
  });

  test('a slide without a picture shows the movie fallback under the shading', () => {
    render(<HeroSlider slides={[SlideItem.fromJson({ title: 'No picture' })]} onPress={() => {}} />);
    const page = screen.getByRole('button', { name: 'No picture' });
    const fallback = within(page).getByTestId('app-image-fallback', hidden);
    expect(glyphNames(fallback)).toEqual(['movie-outlined']);
    expect(within(page).getByTestId('slide-shade', hidden)).toBeTruthy();
  });

  test('tapping a page reports that page’s slide', () => {
    const onPress = jest.fn();
    render(<HeroSlider slides={threeSlides} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Miss Golden Coast' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toBe(threeSlides[1]);
  });
});

/** The dots drawn: their slide indexes, which one is the long orange one, which are small. */
function dotWindow() {
  const dots = screen.queryAllByTestId(/^slider-dot-\d+$/, hidden);
  const styleOf = (dot: (typeof dots)[number]) =>
    Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean));
  return {
    indexes: dots.map((dot) => Number(String(dot.props.testID).slice('slider-dot-'.length))),
    current: dots
      .filter((dot) => styleOf(dot).width === 20)
      .map((dot) => Number(String(dot.props.testID).slice('slider-dot-'.length))),
    small: dots
      .filter((dot) => styleOf(dot).width === 4)
      .map((dot) => Number(String(dot.props.testID).slice('slider-dot-'.length))),
  };
}

const manySlides = (count: number) => Array.from({ length: count }, (_, i) => slide(`Slide ${i + 1}`));

/** The pages drawn, by their slides' titles. */
function drawnPages(): string[] {
  return screen.queryAllByRole('button').map((page) => page.props.accessibilityLabel as string);
}

describe('HeroSlider with a long feed', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each([2, 5, 9])('%i slides: a dot for each, none small, as ever', (count) => {
    render(<HeroSlider slides={manySlides(count)} onPress={() => {}} />);
    layOut();
    expect(dotWindow()).toEqual({
      indexes: Array.from({ length: count }, (_, i) => i),
      current: [0],
      small: [],
    });
  });

  test('ten thousand slides: only the pages near the one in view are drawn, and nine dots', () => {
    const slides = manySlides(10_000);
    render(<HeroSlider slides={slides} onPress={() => {}} />);
    layOut();
    expect(drawnPages()).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    expect(dotWindow()).toEqual({ indexes: [0, 1, 2, 3, 4, 5, 6, 7, 8], current: [0], small: [8] });

    tick();
    expect(dotWindow().current).toEqual([1]);
    expect(pagerOffset()).toBe(pageWidth);
    expect(drawnPages().length).toBeLessThanOrEqual(4);
  });

  test('far into a long feed the dots follow the page in view, with small dots at both ends', () => {
    render(<HeroSlider slides={manySlides(10_000)} onPress={() => {}} />);
    layOut();
    fireEvent(pager(), 'contentSizeChange', 10_000 * pageWidth, 178);
    fireEvent.scroll(pager(), scrollEvent(5000 * pageWidth, 10_000));
    swipeTo(5000, 10_000);
    advance(100);
    expect(dotWindow()).toEqual({
      indexes: [4996, 4997, 4998, 4999, 5000, 5001, 5002, 5003, 5004],
      current: [5000],
      small: [4996, 5004],
    });
    // The first pages stay drawn (for a quick way back to the start), and those around the one in view.
    const pages = drawnPages();
    expect(pages.slice(0, 3)).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
    expect(pages).toContain('Slide 5001');
    expect(pages.length).toBeLessThanOrEqual(8);

    swipeTo(9999, 10_000);
    expect(dotWindow()).toEqual({
      indexes: [9991, 9992, 9993, 9994, 9995, 9996, 9997, 9998, 9999],
      current: [9999],
      small: [9991],
    });
  });

  test('its pages are drawn at the expected width before any layout, and the layout corrects it', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} initialWidth={pageWidth} />);
    const firstPage = screen.getByRole('button', { name: 'Talent Hunt' });
    expect(firstPage).toHaveStyle({ width: pageWidth });
    expect(within(firstPage).getByText('Talent Hunt')).toBeOnTheScreen();
    layOut(300);
    expect(screen.getByRole('button', { name: 'Talent Hunt' })).toHaveStyle({ width: 300 });
  });
});

describe('HeroSlider auto-advance while out of sight', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
    jest.mocked(AppState.addEventListener).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  let navigation: { push: (name: 'Media', params: { initialTab: number }) => void; goBack: () => void };
  function OnAStack({ shown }: { shown: boolean }) {
    navigation = useNavigation() as unknown as typeof navigation;
    return (
      <TabShown shown={shown}>
        <HeroSlider slides={threeSlides} onPress={() => {}} />
      </TabShown>
    );
  }

  function appGoes(state: 'background' | 'active') {
    act(() => {
      for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        (listener as (next: string) => void)(state);
      }
    });
  }

  test.each<[string, (view: ReturnType<typeof render>) => void, (view: ReturnType<typeof render>) => void]>([
    [
      'its tab is not the one shown',
      (view) => view.rerender(<OnAStack shown={false} />),
      (view) => view.rerender(<OnAStack shown />),
    ],
    [
      'a screen is pushed over it',
      () => act(() => navigation.push('Media', { initialTab: 0 })),
      () => act(() => navigation.goBack()),
    ],
    ['the app is in the background', () => appGoes('background'), () => appGoes('active')],
  ])('stands still while %s, and moves on once it is seen again', (_case, hide, showAgain) => {
    const view = render(<OnAStack shown />);
    layOut();
    tick();
    expect(currentDot(3)).toBe(1);

    hide(view);
    expectStandingStill();
    expect(jest.getTimerCount()).toBe(0);

    showAgain(view);
    advance(5000);
    settle();
    expect(currentDot(3)).toBe(2);
  });
});

/** The view around the pager that follows the user's hands on the slider. */
function holder() {
  return screen.UNSAFE_root.find(
    (node: TestNode) => typeof node.type === 'string' && typeof node.props.onPointerEnter === 'function',
  );
}

type Gesture = [event: string, payload?: object, on?: 'pager'];
// A drag as the pager reports its start and end: where it is, and how fast the finger went.
const drag = { nativeEvent: { ...scrollEvent(0).nativeEvent, velocity: { x: 0, y: 0 } } };
const gestures: [string, hold: Gesture[], release: Gesture[]][] = [
  [
    'a finger holds it',
    [['touchStart', { nativeEvent: { touches: [{}] } }]],
    [['touchEnd', { nativeEvent: { touches: [] } }]],
  ],
  [
    'a finger drags it (the pager takes the touch over) until it lets go',
    [
      ['touchStart', { nativeEvent: { touches: [{}] } }],
      ['touchCancel', { nativeEvent: { touches: [] } }],
      ['scrollBeginDrag', drag, 'pager'],
    ],
    [['scrollEndDrag', drag, 'pager']],
  ],
  [
    'two fingers hold it, until the second lifts',
    [
      ['touchStart', { nativeEvent: { touches: [{}] } }],
      ['touchStart', { nativeEvent: { touches: [{}, {}] } }],
      ['touchEnd', { nativeEvent: { touches: [{}] } }],
    ],
    [['touchEnd', { nativeEvent: { touches: [] } }]],
  ],
  [
    'a mouse rests on it',
    [['pointerEnter', { nativeEvent: { pointerType: 'mouse' } }]],
    [['pointerLeave', { nativeEvent: { pointerType: 'mouse' } }]],
  ],
  ['a slide has keyboard focus', [['focus', { nativeEvent: {} }]], [['blur', { nativeEvent: {} }]]],
];

function perform(steps: Gesture[]) {
  for (const [event, payload = {}, on] of steps)
    fireEvent(on === 'pager' ? pager() : holder(), event, payload);
}

describe('HeroSlider held by the user', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test.each(gestures)(
    'stands still while %s, and moves on a full period after it lets go',
    (_case, hold, release) => {
      render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
      layOut();
      advance(2000);
      perform(hold);
      expectStandingStill();
      expect(currentDot(3)).toBe(0);

      perform(release);
      advance(4900);
      expect(scrollTo).not.toHaveBeenCalled();
      advance(100);
      settle();
      expect(currentDot(3)).toBe(1);
      expect(pagerOffset()).toBe(pageWidth);
    },
  );

  test('a finger that lands on a sliding page lets the slide land, then holds the slider', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    advance(5000 + 100);
    perform(gestures[0][1]);
    settle();
    expect(currentDot(3)).toBe(1);
    expect(pagerOffset()).toBe(pageWidth);
    expectStandingStill();
  });
});

describe('HeroSlider with reduced motion', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => {
    reducedMotionAnswer(false);
    jest.useRealTimers();
  });

  /** Renders the slider and lets the phone answer whether reduced motion is on. */
  async function renderAnswered() {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    await act(async () => {});
    layOut();
  }

  test('on at start: it never moves by itself; turned off, it moves on a period later; on again, it stops', async () => {
    reducedMotionAnswer(true);
    await renderAnswered();
    expectStandingStill();
    expect(jest.getTimerCount()).toBe(0);

    reducedMotionChanges(false);
    advance(4900);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(100);
    settle();
    expect(currentDot(3)).toBe(1);

    reducedMotionChanges(true);
    expectStandingStill();
    expect(currentDot(3)).toBe(1);
  });

  test('turned on while it runs, the slider stops where it is', async () => {
    await renderAnswered();
    tick();
    expect(currentDot(3)).toBe(1);
    reducedMotionChanges(true);
    expectStandingStill();
    expect(currentDot(3)).toBe(1);
  });

  test('a late answer of the phone gives way to a change it reported since', async () => {
    let answer: (reduced: boolean) => void = () => {};
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<HeroSlider slides={threeSlides} onPress={() => {}} />);
    layOut();
    reducedMotionChanges(true);
    await act(async () => answer(false));
    expectStandingStill();
  });

  test('a swipe moves the dots at once, with no animation', async () => {
    reducedMotionAnswer(true);
    await renderAnswered();
    fireEvent(pager(), 'momentumScrollEnd', scrollEvent(2 * pageWidth));
    expect(currentDot(3)).toBe(2);
  });
});

describe('HeroSlider at a new width', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const pageWidths = () =>
    screen.getAllByRole('button').map((page) => StyleSheet.flatten(page.props.style).width as number);

  test('a rotation or a resize keeps the page shown, squarely, with the pages at the new width', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} initialWidth={pageWidth} />);
    layOut();
    tick();
    expect(currentDot(3)).toBe(1);
    for (const width of [748, pageWidth, 1248, 300]) {
      layOut(width);
      expect(pageWidths()).toEqual([width, width, width]);
      expect(pagerOffset()).toBe(width);
      expect(currentDot(3)).toBe(1);
    }
  });

  test('a scroll the pager reports at its old width, before its pages follow, moves no dot', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} initialWidth={pageWidth} />);
    layOut();
    swipeTo(2);
    layOut(748);
    // The old content cut the offset short: 3 × 328 − 748.
    fireEvent.scroll(pager(), {
      nativeEvent: {
        contentOffset: { x: 236, y: 0 },
        layoutMeasurement: { width: 748, height: 178 },
        contentSize: { width: 3 * pageWidth, height: 178 },
      },
    });
    advance(260);
    expect(currentDot(3)).toBe(2);
    // Once the pages are at the new width on the phone too, the pager is put back on its page.
    scrollTo.mockClear();
    fireEvent(pager(), 'contentSizeChange', 3 * 748, 178);
    expect(pagerOffset()).toBe(2 * 748);
  });

  test('hidden under another screen it measures 0 wide, and back it is on the same page', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} initialWidth={pageWidth} />);
    layOut();
    swipeTo(2);
    layOut(0);
    fireEvent.scroll(pager(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 0, height: 0 },
        contentSize: { width: 0, height: 0 },
      },
    });
    expect(pageWidths()).toEqual([pageWidth, pageWidth, pageWidth]);
    scrollTo.mockClear();
    layOut();
    // The browser dropped the offset while the pager was hidden: it is set again.
    expect(pagerOffset()).toBe(2 * pageWidth);
    expect(currentDot(3)).toBe(2);
  });

  test('a width change in the middle of a slide lands it on its page at the new width', () => {
    render(<HeroSlider slides={threeSlides} onPress={() => {}} initialWidth={pageWidth} />);
    layOut();
    advance(5000 + 200);
    layOut(748);
    expect(pagerOffset()).toBe(748);
    settle();
    expect(pagerOffset()).toBe(748);
    expect(currentDot(3)).toBe(1);
  });
});
