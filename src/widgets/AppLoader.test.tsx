import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { accentOrange } from '../core/theme';
import { renderWithApp, type TestNode } from '../test/render';
import { AppLoader } from './AppLoader';

// Pictures are decorative, so their parts are hidden from screen readers; tests look anyway.

/** Renders, then lets the icon font's load settle so later updates start from a quiet tree. */
async function show(ui: ReactElement) {
  const view = renderWithApp(ui);
  await act(async () => {});
  return view;
}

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
