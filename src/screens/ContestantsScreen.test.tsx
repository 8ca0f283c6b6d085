import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { siteBase } from '../core/config';
import { accentOrange, accentTint, elementStyles, white } from '../core/theme';
import { Contestant, Edition } from '../models/models';
import { ApiException } from '../services/apiClient';
import { createFakeApi, settle } from '../test/fakeApi';
import { renderWithApp, type TestNode } from '../test/render';
import { pictureUrls, visibleTexts } from '../test/tree';
import { Icon } from '../widgets/Icon';
import { ContestantsScreen } from './ContestantsScreen';
import { contestantsProps } from '../test/routes';

describe('ContestantsScreen', () => {
  const season = Edition.fromJson({ edition_code: 'GMA/25', edition_name: 'Season 5' });
  const amaPicture = 'http://localhost:8787/pictures/ama.png';
  const ama = Contestant.fromJson({
    contestant_code: 'C 1/2',
    fullname: 'Ama Boateng',
    stage_name: 'Ama B',
    short_code: 'GMA01',
    profile_image_url: amaPicture,
  });
  const kofi = Contestant.fromJson({ contestant_code: 'C2', fullname: 'Kofi Mensah' });
  const amaVotePage = `${siteBase}/pb/contestants/view/C%201%2F2`;

  function open(edition: Edition = season) {
    const api = createFakeApi();
    renderWithApp(<ContestantsScreen {...contestantsProps(edition)} />, { api });
    return api;
  }

  const card = (name: string) => screen.getByRole('button', { name });
  const icons = (node: TestNode) => node.findAll((n) => n.type === Icon).map((n) => n.props);

  test('opens in the grid, offering the list, with one request for the edition code', async () => {
    const api = open();
    expect(screen.getByText('Contestants')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'List view' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grid view' })).toBeNull();
    expect(api.calls.fetchContestants.map((call) => call.args)).toEqual([['GMA/25']]);

    await settle(api.calls.fetchContestants[0], [ama, kofi]);
    expect(screen.getAllByText('Vote')).toHaveLength(2);
    expect(screen.queryByText('Vote Now')).toBeNull();
  });

  test.each([
    ['grid to list', ['List view']],
    ['list to grid', ['List view', 'Grid view']],
  ])(
    'the app bar comes back to rest when switching %s brings the other layout in at its top',
    async (_case, presses) => {
      const api = open();
      await settle(api.calls.fetchContestants[0], [ama, kofi]);
      for (const name of presses.slice(0, -1)) fireEvent.press(screen.getByRole('button', { name }));
      const list = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RCTScrollView');
      await act(async () =>
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 40 },
            contentSize: { width: 360, height: 1200 },
            layoutMeasurement: { width: 360, height: 600 },
          },
        }),
      );
      expect(screen.getByTestId('app-bar')).toHaveStyle({
        elevation: elementStyles.appBar.scrolledElevation,
      });

      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: presses[presses.length - 1] })),
      );
      expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: elementStyles.appBar.restingElevation });
    },
  );

  test('switching list and grid shows the same contestants without asking again', async () => {
    const api = open();
    await settle(api.calls.fetchContestants[0], [ama, kofi]);

    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeTruthy();
    expect(screen.getAllByText('Vote Now')).toHaveLength(2);
    expect(screen.queryByText('Vote')).toBeNull();
    expect(card('Ama Boateng')).toBeTruthy();
    expect(card('Kofi Mensah')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Grid view' }));
    expect(screen.getAllByText('Vote')).toHaveLength(2);
    expect(card('Ama Boateng')).toBeTruthy();
    expect(card('Kofi Mensah')).toBeTruthy();
    expect(api.calls.fetchContestants).toHaveLength(1);
  });

  test('a switch while the request is under way keeps that request', async () => {
    const api = open();
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await settle(api.calls.fetchContestants[0], [kofi]);
    expect(screen.getByText('Vote Now')).toBeTruthy();
    expect(card('Kofi Mensah')).toBeTruthy();
    expect(api.calls.fetchContestants).toHaveLength(1);
  });

  test('a contestant without a picture: a tinted square in the grid, an orange avatar in the list', async () => {
    const api = open();
    await settle(api.calls.fetchContestants[0], [kofi, ama]);

    const square = within(card('Kofi Mensah')).getByTestId('contestant-no-picture');
    expect(square).toHaveStyle({ backgroundColor: accentTint });
    expect(icons(square)).toEqual([
      expect.objectContaining({ name: 'person-rounded', size: 36, color: accentOrange }),
    ]);
    expect(pictureUrls(card('Kofi Mensah'))).toEqual([]);
    expect(pictureUrls(card('Ama Boateng'))).toEqual([amaPicture]);

    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    const avatar = within(card('Kofi Mensah')).getByTestId('contestant-avatar');
    expect(avatar).toHaveStyle({ width: 56, height: 56, borderRadius: 28, backgroundColor: accentOrange });
    expect(icons(avatar)).toEqual([
      expect.objectContaining({ name: 'person-rounded', size: 30, color: white }),
    ]);
    expect(pictureUrls(card('Kofi Mensah'))).toEqual([]);
    expect(pictureUrls(card('Ama Boateng'))).toEqual([amaPicture]);
  });

  test.each([
    {
      name: 'short code and stage name',
      json: { short_code: 'GMA01', stage_name: 'Ama B' },
      cardTexts: ['GMA01', 'Ama Boateng', 'Ama B', 'Vote'],
      rowTexts: ['Ama Boateng', 'GMA01 Ama B'],
    },
    {
      name: 'stage name only',
      json: { stage_name: 'Ama B' },
      cardTexts: ['Ama Boateng', 'Ama B', 'Vote'],
      rowTexts: ['Ama Boateng', 'Ama B'],
    },
    {
      name: 'short code only',
      json: { short_code: 'GMA01', stage_name: '  ' },
      cardTexts: ['GMA01', 'Ama Boateng', 'Vote'],
      rowTexts: ['Ama Boateng', 'GMA01'],
    },
    {
      name: 'neither',
      json: { short_code: '', stage_name: null },
      cardTexts: ['Ama Boateng', 'Vote'],
      rowTexts: ['Ama Boateng'],
    },
  ])('with $name: the card chip and lines, and the row subtitle', async ({ json, cardTexts, rowTexts }) => {
    const api = open();
    await settle(api.calls.fetchContestants[0], [Contestant.fromJson({ fullname: 'Ama Boateng', ...json })]);
    expect(visibleTexts(card('Ama Boateng'))).toEqual(cardTexts);
    if (cardTexts[0] === 'GMA01')
      expect(within(card('Ama Boateng')).getByTestId('short-code-chip')).toBeTruthy();
    else expect(within(card('Ama Boateng')).queryByTestId('short-code-chip')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(visibleTexts(card('Ama Boateng'))).toEqual(rowTexts);
    // "Vote Now" is a button of its own beside the row's tap area, not inside it.
    expect(visibleTexts(screen.getByRole('button', { name: 'Vote Now' }))).toEqual(['Vote Now']);
  });

  test('a contestant without a name is "Unnamed", on its card and on its vote page', async () => {
    const api = open();
    await settle(api.calls.fetchContestants[0], [Contestant.fromJson({ contestant_code: 'C9' })]);
    fireEvent.press(card('Unnamed'));
    expect(await screen.findByText('route:Vote')).toBeTruthy();
    expect(screen.getByText('title:Unnamed')).toBeTruthy();
    expect(screen.getByText(`url:${siteBase}/pb/contestants/view/C9`)).toBeTruthy();
  });

  test.each([
    { name: 'a grid card', list: false, target: () => card('Ama Boateng') },
    { name: 'the "Vote" line of a grid card', list: false, target: () => screen.getByText('Vote') },
    { name: 'a list row', list: true, target: () => card('Ama Boateng') },
    { name: '"Vote Now"', list: true, target: () => screen.getByText('Vote Now') },
  ])("$name opens the contestant's vote page", async ({ list, target }) => {
    const api = open();
    await settle(api.calls.fetchContestants[0], [ama]);
    if (list) fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    fireEvent.press(target());
    expect(await screen.findByText('route:Vote')).toBeTruthy();
    expect(screen.getByText('title:Ama Boateng')).toBeTruthy();
    expect(screen.getByText(`url:${amaVotePage}`)).toBeTruthy();
  });

  test.each([
    { state: 'loading', outcome: undefined, shows: 'Loading' },
    {
      state: 'failed',
      outcome: (api: ReturnType<typeof createFakeApi>) =>
        act(async () =>
          api.calls.fetchContestants[0].reject(new ApiException('The request timed out. Please try again.')),
        ),
      shows: 'The request timed out. Please try again.',
    },
    {
      state: 'empty',
      outcome: (api: ReturnType<typeof createFakeApi>) => settle(api.calls.fetchContestants[0], []),
      shows: 'No contestants yet',
    },
    {
      state: 'loaded',
      outcome: (api: ReturnType<typeof createFakeApi>) => settle(api.calls.fetchContestants[0], [ama]),
      shows: 'Ama Boateng',
    },
  ])('the results button is there while $state and opens the total results', async ({ outcome, shows }) => {
    const api = open();
    await outcome?.(api);
    expect(screen.queryAllByLabelText(shows).length + screen.queryAllByText(shows).length).toBeGreaterThan(0);

    const button = screen.getByRole('button', { name: 'Total results' });
    expect(icons(button)).toEqual([expect.objectContaining({ name: 'bar-chart-rounded', color: white })]);
    fireEvent.press(button);
    expect(await screen.findByText('route:Results')).toBeTruthy();
    expect(screen.getByText('title:Total Result')).toBeTruthy();
    expect(screen.getByText(`url:${siteBase}/pb/contestants/view/total-votes/GMA%2F25`)).toBeTruthy();
  });

  test.each([
    { json: { edition_name: 'Season 5' }, message: 'Contestants for Season 5 will appear here.' },
    { json: {}, message: 'Contestants for Untitled edition will appear here.' },
  ])('the empty message names the edition: $message', async ({ json, message }) => {
    const api = open(Edition.fromJson(json));
    await settle(api.calls.fetchContestants[0], []);
    expect(screen.getByText('No contestants yet')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});
