import { fireEvent, screen } from '@testing-library/react-native';

import { accentOrange, accentTint, bottomBarItemStyle, brandNavy, mutedText } from '../core/theme';
import { renderWithApp, type TestNode } from '../test/render';
import { BottomBar, type TabDestination } from './BottomBar';

const destinations: TabDestination[] = [
  { label: 'Home', icon: 'home-outlined', selectedIcon: 'home-rounded' },
  { label: 'Events', icon: 'calendar-month-outlined', selectedIcon: 'calendar-month-rounded' },
  { label: 'About App', icon: 'info-outline-rounded', selectedIcon: 'info-rounded' },
];

/** The colour given to the glyph inside a tab (the font itself may still be loading). */
function iconColor(tabIndex: number): unknown {
  const tab = screen.getByTestId(`tab-${tabIndex}`);
  const [glyph] = tab.findAll(
    (node: TestNode) => typeof node.props.name === 'string' && 'color' in node.props,
  );
  return glyph.props.color;
}

describe('BottomBar', () => {
  test.each([0, 1, 2])(
    'with destination %i selected, only its label shows, orange on the tinted indicator',
    (selected) => {
      renderWithApp(<BottomBar destinations={destinations} selectedIndex={selected} onSelect={() => {}} />);
      destinations.forEach((destination, index) => {
        const tab = screen.getByRole('tab', { name: destination.label });
        if (index === selected) expect(tab).toBeSelected();
        else expect(tab).not.toBeSelected();
        if (index === selected) {
          expect(screen.getByText(destination.label)).toHaveStyle({
            color: accentOrange,
            fontSize: 12,
            fontWeight: '600',
          });
          expect(iconColor(index)).toBe(accentOrange);
        } else {
          expect(screen.queryByText(destination.label)).toBeNull();
          expect(iconColor(index)).toBe(brandNavy);
        }
      });
      expect(screen.getByTestId('tab-indicator')).toHaveStyle({ backgroundColor: accentTint });
    },
  );

  test('the unselected label style is muted and lighter', () => {
    expect(bottomBarItemStyle(false).label).toEqual({ fontSize: 12, fontWeight: '500', color: mutedText });
  });

  test('selecting a destination reports its index, also for the current one', () => {
    const onSelect = jest.fn();
    renderWithApp(<BottomBar destinations={destinations} selectedIndex={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });
});
