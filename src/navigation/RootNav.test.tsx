import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeFeed } from '../models/models';
import { createFakeApi } from '../test/fakeApi';
import { renderWithApp, type TestNode } from '../test/render';
import { RootNav } from './RootNav';

function selectedTabs() {
  return screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
}

async function renderRoot() {
  const api = createFakeApi();
  renderWithApp(<RootNav />, { api });
  // Let the About tab's version lookup and the icon font settle.
  await act(async () => {});
  return api;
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

  test('hidden tabs stay mounted but are hidden from touch and screen readers', async () => {
    await renderRoot();
    const slots = screen.UNSAFE_root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' &&
        node.props.importantForAccessibility === 'no-hide-descendants' &&
        node.props.pointerEvents === 'none',
    );
    expect(slots).toHaveLength(2);
  });
});
