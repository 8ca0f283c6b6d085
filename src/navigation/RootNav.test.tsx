import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeFeed } from '../models/models';
import { createFakeApi } from '../test/fakeApi';
import { afterFrame, renderWithApp, type TestNode } from '../test/render';
import { Icon } from '../widgets/Icon';
import { RootNav } from './RootNav';

function selectedTabs() {
  return screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
}

async function renderRoot() {
  const api = createFakeApi();
  renderWithApp(<RootNav />, { api });
  // Let the first frame be drawn, the other tabs be created, and the About tab's version lookup
  // and the icon font settle.
  await afterFrame();
  await act(async () => {});
  return api;
}

/** The tab slots in the tree: shown ones, and hidden ones kept alive out of sight and touch. */
function tabSlots() {
  const slots = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      (node.props.importantForAccessibility === 'no-hide-descendants' ||
        node.props.importantForAccessibility === 'auto') &&
      node.props.pointerEvents !== undefined,
  );
  return {
    shown: slots.filter((slot: TestNode) => slot.props.pointerEvents === 'auto').length,
    hidden: slots.filter((slot: TestNode) => slot.props.pointerEvents === 'none').length,
  };
}

describe('RootNav', () => {
  test('opens on Home, with the feed and the events requested before anything is touched', async () => {
    const api = await renderRoot();
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchEvents).toHaveLength(1);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Events')).toBeNull();
  });

  test('the bottom bar switches tabs without reloading or recreating any of them', async () => {
    const api = await renderRoot();
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));

    fireEvent.press(screen.getByRole('tab', { name: 'Events' }));
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Events']);
    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));

    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchEvents).toHaveLength(1);
  });

  test.each([
    ['Events', 'Events'],
    ['About', 'About App'],
  ])('the Home quick action %s switches to the %s tab and the bar follows', async (action, tab) => {
    const api = await renderRoot();
    await act(async () => api.calls.fetchHome[0].resolve(HomeFeed.empty));
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(selectedTabs().map((selected) => selected.props.accessibilityLabel)).toEqual([tab]);
  });

  test.each([
    ['Home', ['home-rounded', 'calendar-month-outlined', 'info-outline-rounded']],
    ['Events', ['home-outlined', 'calendar-month-rounded', 'info-outline-rounded']],
    ['About App', ['home-outlined', 'calendar-month-outlined', 'info-rounded']],
  ])(
    'with %s selected, its glyph is the filled rounded one and the others are outlines',
    async (tab, glyphs) => {
      await renderRoot();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const drawn = screen
        .getAllByRole('tab')
        .map((destination) => destination.findAll((node: TestNode) => node.type === Icon)[0].props.name);
      expect(drawn).toEqual(glyphs);
    },
  );

  test('hidden tabs stay mounted but are hidden from touch and screen readers', async () => {
    await renderRoot();
    expect(tabSlots()).toEqual({ shown: 1, hidden: 2 });
  });

  test('the first frame carries Home alone; the other tabs are created, and load, right after it is drawn', async () => {
    const api = createFakeApi();
    renderWithApp(<RootNav />, { api });
    expect(tabSlots()).toEqual({ shown: 1, hidden: 0 });
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchEvents).toHaveLength(0);

    await afterFrame();
    expect(tabSlots()).toEqual({ shown: 1, hidden: 2 });
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchEvents).toHaveLength(1);
  });

  test('a tab chosen before the first frame is drawn is created at once, and so are the others', async () => {
    const api = createFakeApi();
    renderWithApp(<RootNav />, { api });
    fireEvent.press(screen.getByRole('tab', { name: 'About App' }));
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['About App']);
    expect(tabSlots()).toEqual({ shown: 1, hidden: 2 });
    expect(api.calls.fetchEvents).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await afterFrame();
    expect(tabSlots()).toEqual({ shown: 1, hidden: 2 });
    expect(api.calls.fetchHome).toHaveLength(1);
    expect(api.calls.fetchEvents).toHaveLength(1);
  });
});
