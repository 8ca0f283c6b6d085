import { fireEvent, screen, within } from '@testing-library/react-native';

import { white, whiteSecondary } from '../core/theme';
import { renderWithApp } from '../test/render';
import { glyphNames } from '../test/tree';
import { QuickAction } from './QuickAction';

// The test window is the phone the render helper describes: 360 wide.

const render = renderWithApp;

describe('QuickAction', () => {
  test.each([
    ['without a badge', undefined, 'Media', ['Media']],
    ['with a badge', '3 live', 'Media, 3 live', ['Media', '3 live']],
  ])('%s', (_case, badge, name, lines) => {
    const onPress = jest.fn();
    render(<QuickAction icon="live-tv-outlined" label="Media" badge={badge} onPress={onPress} />);
    const tile = screen.getByRole('button', { name });
    expect(
      within(tile)
        .queryAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(lines);
    expect(screen.getByText('Media')).toHaveStyle({ color: white, fontSize: 13.5, fontWeight: '600' });
    if (badge) expect(screen.getByText(badge)).toHaveStyle({ color: whiteSecondary, fontSize: 11 });
    expect(glyphNames(tile)).toEqual(['live-tv-outlined']);
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
