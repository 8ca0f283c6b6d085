import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme';
import type { TestNode } from '../test/render';
import { SnackbarHost, useSnackbar, useSnackbarClearOf, type ScreenBars } from './Snackbar';

const metrics = {
  frame: { x: 0, y: 0, width: 900, height: 700 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

/** A screen that draws bars at its edges (or none) and shows one message. */
function ScreenWithBars({ bars, say }: { bars: ScreenBars | undefined; say?: string }) {
  useSnackbarClearOf(bars);
  const show = useSnackbar();
  useEffect(() => {
    if (say) show(say);
  }, [say, show]);
  return null;
}

function renderHost(ui: ReactElement) {
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <SnackbarHost>{element}</SnackbarHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  return { rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The snack bar's wrapper: the message's nearest positioned parent. */
function place(text: string) {
  let node: TestNode | null = screen.getByText(text) as unknown as TestNode;
  while (node) {
    const style = StyleSheet.flatten(node.props.style ?? {});
    if (style.position === 'absolute') return style;
    node = (node as unknown as { parent: TestNode | null }).parent;
  }
  throw new Error('no positioned wrapper');
}

test.each<[string, ScreenBars | undefined, object]>([
  // Paper keeps the message above the system's inset itself.
  ['no bars: the bottom of the screen', undefined, { bottom: 0, paddingBottom: 24, width: '100%' }],
  [
    'a bottom bar: above it (the bar holds the inset)',
    { bottom: 90, start: 0 },
    { bottom: 90, paddingBottom: 0, width: '100%' },
  ],
  [
    'a rail at the start edge: beside it, at the bottom',
    { bottom: 0, start: 80 },
    { bottom: 0, paddingBottom: 24, start: 80, end: 0, width: 'auto' },
  ],
])('%s', async (_case, bars, expected) => {
  renderHost(<ScreenWithBars bars={bars} say="Saved." />);
  await act(async () => {});
  expect(place('Saved.')).toEqual(expect.objectContaining(expected));
});

test('the screen that claimed last places the message; when it lets go, the one under it does', async () => {
  const { rerender } = renderHost(
    <>
      <ScreenWithBars bars={{ bottom: 90, start: 0 }} say="Saved." />
      <ScreenWithBars bars={{ bottom: 0, start: 80 }} />
    </>,
  );
  await act(async () => {});
  expect(place('Saved.')).toEqual(expect.objectContaining({ start: 80 }));

  rerender(
    <>
      <ScreenWithBars bars={{ bottom: 90, start: 0 }} say="Saved." />
      <ScreenWithBars bars={undefined} />
    </>,
  );
  await act(async () => {});
  expect(place('Saved.')).toEqual(expect.objectContaining({ bottom: 90 }));
  expect(place('Saved.')).not.toHaveProperty('start');

  rerender(<ScreenWithBars bars={undefined} say="Saved." />);
  await act(async () => {});
  expect(place('Saved.')).toEqual(expect.objectContaining({ bottom: 0, paddingBottom: 24 }));
});
