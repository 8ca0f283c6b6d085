// The web's spinner against Paper's ActivityIndicator, which the phone draws: the same views,
// sizes, colours and announcement, and keyframes that put each half-circle where Paper's
// Animated values put it at any moment of the loop.
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';

import { accentOrange, AppTheme, white } from '../core/theme';
import type { TestNode } from '../test/render';
import type { SpinnerProps as Props } from './spinner/spinnerTypes';
// The lint resolves './Spinner' to its web twin first, as a web build does; Jest takes the phone's.
/* eslint-disable import/no-duplicates */
import { Spinner as PhoneSpinner } from './Spinner';
import { Spinner as WebSpinner } from './Spinner.web';
/* eslint-enable import/no-duplicates */

const cases: { given: string; props: Props }[] = [
  { given: 'the loader’s props', props: { color: accentOrange, accessibilityLabel: 'Loading' } },
  {
    given: 'the pull to refresh’s props',
    props: { color: white, size: 25, accessibilityLabel: 'Refreshing', testID: 'pull-to-refresh-spinner' },
  },
  { given: 'a large size', props: { color: accentOrange, size: 48, accessibilityLabel: 'Loading' } },
];

function renderIn(element: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{element}</PaperProvider>);
}

/** Paper's spinner as the phone build draws it, with the props Paper is given there. */
function renderPaper({ size, ...props }: Props) {
  const paperProps: ComponentProps<typeof ActivityIndicator> = { animating: true, size, ...props };
  return renderIn(<ActivityIndicator {...paperProps} />);
}

type Shape = { style: object; props: object; children: Shape[] };

/** The host views under the progress bar, with their static look: motion and defaults left out. */
function shape(node: TestNode): Shape {
  const style: Record<string, unknown> = { ...StyleSheet.flatten(node.props.style) };
  for (const key of Object.keys(style))
    if (key === 'transform' || key.startsWith('animation')) delete style[key];
  if (style.opacity === 1) delete style.opacity;
  // aria-busy is the web's own addition, for the browser, which hears no accessibilityState.
  const {
    style: _style,
    children: _children,
    collapsable: _collapsable,
    'aria-busy': _busy,
    ...props
  } = node.props;
  return { style, props, children: hostChildren(node).map(shape) };
}

/** The nearest host views under `node`, through the components (Animated ones) between. */
function hostChildren(node: TestNode): TestNode[] {
  const children = (node as unknown as { children: (TestNode | string)[] }).children;
  return children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

const hostTree = () => {
  const bar: TestNode = screen.getByRole('progressbar');
  return shape(bar);
};

describe.each(cases)('with $given', ({ props }) => {
  test('the web’s spinner is drawn with the views, sizes and colours of Paper’s', () => {
    renderPaper(props);
    const paper = hostTree();
    screen.unmount();
    renderIn(<WebSpinner {...props} />);
    expect(hostTree()).toEqual(paper);
  });

  test.each([
    ['phone', PhoneSpinner],
    ['web', WebSpinner],
  ])('the %s build announces a busy progress bar by its label', (_build, Spinner) => {
    renderIn(<Spinner {...props} />);
    const bar = screen.getByRole('progressbar', { name: props.accessibilityLabel, busy: true });
    if (props.testID) expect(screen.getByTestId(props.testID)).toBe(bar);
  });
});

type Angles = { rotate: number; translateY: number };

/** Paper's two animated rotations of each half-circle, read at `t` of the loop (0 to 1). */
function paperAngles(t: number): Angles[] {
  renderPaper(cases[0]!.props);
  const interpolations: TestNode[] = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type !== 'string' &&
      StyleSheet.flatten(node.props.style)?.transform?.some(
        (step: Record<string, unknown>) =>
          typeof (step.rotate as { interpolate?: unknown })?.interpolate === 'function',
      ),
  );
  const angles = interpolations.map((node) => {
    const steps: Record<string, any>[] = StyleSheet.flatten(node.props.style).transform;
    const rotation = steps.find((step) => step.rotate)!.rotate;
    // Both rotations follow the one loop value the spinner times.
    rotation._parent.setValue(t);
    return {
      rotate: parseFloat(rotation.__getValue()),
      translateY: steps.find((step) => 'translateY' in step)?.translateY ?? 0,
    };
  });
  screen.unmount();
  return angles;
}

/** A CSS animation's value at `t` of its run: linear between the keyframes around it. */
function cssAt(keyframes: Record<string, { transform: string }>, t: number, size: number): Angles {
  const stops = Object.entries(keyframes)
    .map(([at, { transform }]) => ({
      at: parseFloat(at) / 100,
      rotate: parseFloat(/rotate\((-?[\d.]+)deg\)/.exec(transform)![1]!),
      // A percentage of the view's own height, which is the spinner's size.
      translateY: (parseFloat(/translateY\((-?[\d.]+)%\)/.exec(transform)?.[1] ?? '0') / 100) * size,
    }))
    .sort((a, b) => a.at - b.at);
  const after = stops.findIndex((stop) => stop.at >= t);
  const next = stops[after]!;
  const previous = stops[Math.max(0, after - 1)]!;
  const share = next.at === previous.at ? 0 : (t - previous.at) / (next.at - previous.at);
  const between = (a: number, b: number) => a + (b - a) * share;
  return {
    rotate: between(previous.rotate, next.rotate),
    translateY: between(previous.translateY, next.translateY),
  };
}

function webAngles(t: number): Angles[] {
  renderIn(<WebSpinner {...cases[0]!.props} />);
  const animated: TestNode[] = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.animationKeyframes,
  );
  const angles = animated.map((node) => {
    const style = StyleSheet.flatten(node.props.style) as Record<string, any>;
    expect(style).toMatchObject({
      animationDuration: '2400ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    return cssAt(style.animationKeyframes[0], t, style.height);
  });
  screen.unmount();
  return angles;
}

// The first and last of Paper's 144 frames, frames between them, moments between two frames
// (where Animated interpolates linearly, as CSS does), the turn of the swing and the loop's end.
const moments = [
  0,
  1 / 143,
  0.5 / 143,
  0.1,
  0.25,
  0.3337,
  0.5,
  0.5 + 0.3 / 143,
  0.61,
  0.77,
  0.9,
  142.5 / 143,
  1,
];

test.each(moments)('at %f of the loop each half-circle is turned as Paper turns it', (t) => {
  const paper = paperAngles(t);
  const web = webAngles(t);
  expect(paper).toHaveLength(4);
  expect(web).toHaveLength(4);
  web.forEach((angles, index) => {
    expect(angles.rotate).toBeCloseTo(paper[index]!.rotate, 6);
    expect(angles.translateY).toBeCloseTo(paper[index]!.translateY, 6);
  });
});
