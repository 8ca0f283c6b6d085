import { fireEvent, screen, within } from '@testing-library/react-native';

import { Edition, Event } from '../models/models';
import { createFakeApi, settle } from '../test/fakeApi';
import { renderWithApp } from '../test/render';
import { pictureUrls, visibleTexts } from '../test/tree';
import { EditionsScreen } from './EditionsScreen';
import { editionsProps, screenProps } from '../test/routes';

const logo = 'http://localhost:8787/pictures/gma-logo.png';
const flyer = 'http://localhost:8787/pictures/gma-2025.png';

const awards = Event.fromJson({
  event_code: 'GMA',
  event_name: 'Ghana Music Awards',
  event_type: 'Awards',
  event_logo_url: logo,
});

describe('EditionsScreen', () => {
  test.each([
    { name: 'its own flyer', json: { flyer_url: flyer }, event: awards, pictures: [flyer] },
    { name: "the event's logo without a flyer", json: {}, event: awards, pictures: [logo] },
    {
      name: 'the placeholder box with neither',
      json: {},
      event: Event.fromJson({ event_code: 'GMA', event_name: 'Ghana Music Awards' }),
      pictures: [],
    },
  ])('an edition tile shows $name', async ({ json, event, pictures }) => {
    const api = createFakeApi();
    renderWithApp(<EditionsScreen {...editionsProps(event)} />, { api });
    await settle(api.calls.fetchEditions[0], [Edition.fromJson({ edition_name: 'Season 5', ...json })]);
    const tile = screen.getByRole('button', { name: 'Season 5' });
    expect(pictureUrls(tile)).toEqual(pictures);
    if (pictures.length === 0)
      expect(within(tile).getByTestId('app-image-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  test('opened by the code and name alone, not from the events list, it asks by the code and has no logo to fall back on', async () => {
    const api = createFakeApi();
    renderWithApp(
      <EditionsScreen {...screenProps('Editions', { eventCode: 'TKZ', eventName: 'Talented Kidz' })} />,
      {
        api,
      },
    );
    expect(api.calls.fetchEditions.map((call) => call.args)).toEqual([['TKZ']]);
    await settle(api.calls.fetchEditions[0], [Edition.fromJson({ edition_name: 'Season 1' })]);
    const tile = screen.getByRole('button', { name: 'Season 1' });
    expect(pictureUrls(tile)).toEqual([]);
    expect(within(tile).getByTestId('app-image-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each(['GMA-2025', '', 'a b/c?d'])('the event code %j goes unchanged into the request', (code) => {
    const api = createFakeApi();
    renderWithApp(<EditionsScreen {...editionsProps(Event.fromJson({ event_code: code }))} />, { api });
    expect(api.calls.fetchEditions.map((call) => call.args)).toEqual([[code]]);
  });

  test.each([
    {
      json: { event_name: 'Ghana Music Awards' },
      message: 'Active editions for Ghana Music Awards will show here.',
    },
    { json: {}, message: 'Active editions for Untitled event will show here.' },
  ])('the empty message names the event: $message', async ({ json, message }) => {
    const api = createFakeApi();
    renderWithApp(<EditionsScreen {...editionsProps(Event.fromJson(json))} />, { api });
    await settle(api.calls.fetchEditions[0], []);
    expect(screen.getByText('No editions yet')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('shows a description under the title, and a tap opens the contestants', async () => {
    const api = createFakeApi();
    renderWithApp(<EditionsScreen {...editionsProps(awards)} />, { api });
    expect(screen.getByText('Editions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await settle(api.calls.fetchEditions[0], [
      Edition.fromJson({ edition_code: 'S5', edition_name: 'Season 5', description: 'Voting open' }),
      Edition.fromJson({ edition_code: 'S4', edition_name: 'Season 4' }),
    ]);
    expect(visibleTexts(screen.getByRole('button', { name: 'Season 5' }))).toEqual([
      'Season 5',
      'Voting open',
    ]);
    expect(visibleTexts(screen.getByRole('button', { name: 'Season 4' }))).toEqual(['Season 4']);

    fireEvent.press(screen.getByRole('button', { name: 'Season 4' }));
    expect(await screen.findByText('route:Contestants')).toBeTruthy();
    expect(screen.getByText('editionCode:S4')).toBeTruthy();
    expect(screen.getByText('editionName:Season 4')).toBeTruthy();
  });
});
