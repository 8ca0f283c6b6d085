import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accentOrange, accentTint, brandNavy, mutedText, white } from '../core/theme';
import { renderSettled, type TestNode } from '../test/render';
import { glyphs } from '../test/tree';
import { StateView } from './StateView';

const treeRoot = (): TestNode => screen.root;

describe('StateView', () => {
  test('the empty form shows its title and message with an inbox badge and no button', async () => {
    await renderSettled(
      <StateView.empty title="No events yet" message="Published events will appear here." />,
    );
    expect(screen.getByText('No events yet')).toHaveStyle({
      color: brandNavy,
      fontSize: 17,
      fontWeight: '600',
    });
    expect(screen.getByText('Published events will appear here.')).toHaveStyle({ color: mutedText });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).toEqual(['inbox-outlined']);
  });

  test('the error form shows the fixed title, the message, and a retry that runs once per press', async () => {
    const onRetry = jest.fn();
    await renderSettled(
      <StateView.error message="The request timed out. Please try again." onRetry={onRetry} />,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('The request timed out. Please try again.')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(glyphs(treeRoot()).map((glyph) => glyph.name)).toEqual(['wifi-off-rounded', 'refresh-rounded']);
  });

  test('the retry button is a navy filled button with a refresh icon of size 18', async () => {
    await renderSettled(<StateView.error message="Request failed." onRetry={() => {}} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(glyphs(button)).toEqual([{ name: 'refresh-rounded', size: 18, color: white }]);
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
    await renderSettled(
      <StateView
        icon="cloud-off-rounded"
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
    await renderSettled(<StateView.error message={message} onRetry={() => {}} />);
    const text = screen.getByText(message);
    expect(text).toHaveStyle({ textAlign: 'center', fontSize: 14, lineHeight: 14 * 1.4 });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  test('the badge is a 70-unit tinted circle holding the orange icon at 34', async () => {
    await renderSettled(
      <StateView.empty title="Nothing here yet" message="Channels will appear once they go live." />,
    );
    const [glyph] = glyphs(treeRoot());
    expect(glyph).toEqual({ name: 'inbox-outlined', size: 34, color: accentOrange });
    const badge = treeRoot().find(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === accentTint,
    );
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: 70, height: 70, borderRadius: 35 });
  });
});
