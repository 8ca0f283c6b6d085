import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accentOrange } from '../core/theme';
import { renderSettled, type TestNode } from '../test/render';
import { AppLoader } from './AppLoader';

describe('AppLoader', () => {
  test('is one labelled orange spinner', async () => {
    await renderSettled(<AppLoader />);
    const spinner: TestNode = screen.getByRole('progressbar', { name: 'Loading' });
    const coloured = spinner.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderColor === accentOrange,
    );
    expect(coloured.length).toBeGreaterThan(0);
  });
});
