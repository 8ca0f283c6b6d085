import { fireEvent, screen } from '@testing-library/react-native';

import { Event } from '../models/models';
import { createFakeApi, settle } from '../test/fakeApi';
import { renderWithApp } from '../test/render';
import { pictureUrls, visibleTexts } from '../test/tree';
import { EventsScreen } from './EventsScreen';
import { tabTitle } from '../test/routes';

const logo = 'http://localhost:8787/pictures/gma-logo.png';

const awards = Event.fromJson({
  event_code: 'GMA',
  event_name: 'Ghana Music Awards',
  event_type: 'Awards',
  event_logo_url: logo,
});

describe('EventsScreen', () => {
  test('requests the events once, as soon as it is created, and shows them as tiles', async () => {
    const api = createFakeApi();
    renderWithApp(<EventsScreen title={tabTitle('events')} />, { api });
    expect(screen.getByText('Events')).toBeTruthy();
    expect(api.calls.fetchEvents).toHaveLength(1);

    await settle(api.calls.fetchEvents[0], [awards]);
    const tile = screen.getByRole('button', { name: 'Ghana Music Awards' });
    expect(pictureUrls(tile)).toEqual([logo]);
    expect(api.calls.fetchEvents).toHaveLength(1);
  });

  test.each([
    {
      name: 'the description beats the type',
      json: { event_name: 'Ghana Music Awards', description: 'The year in music', event_type: 'Awards' },
      texts: ['Ghana Music Awards', 'The year in music'],
    },
    {
      name: 'the type shows when there is no description',
      json: { event_name: 'Ghana Music Awards', event_type: 'Awards' },
      texts: ['Ghana Music Awards', 'Awards'],
    },
    {
      name: 'a white-space description counts as none',
      json: { event_name: 'Ghana Music Awards', description: ' \n\t ', event_type: 'Awards' },
      texts: ['Ghana Music Awards', 'Awards'],
    },
    {
      name: 'with neither, the title stands alone',
      json: { event_name: 'Ghana Music Awards' },
      texts: ['Ghana Music Awards'],
    },
  ])('subtitle: $name', async ({ json, texts }) => {
    const api = createFakeApi();
    renderWithApp(<EventsScreen title={tabTitle('events')} />, { api });
    await settle(api.calls.fetchEvents[0], [Event.fromJson(json)]);
    expect(visibleTexts(screen.getByRole('button', { name: 'Ghana Music Awards' }))).toEqual(texts);
  });

  test('tapping an event opens its editions', async () => {
    const api = createFakeApi();
    renderWithApp(<EventsScreen title={tabTitle('events')} />, { api });
    await settle(api.calls.fetchEvents[0], [
      Event.fromJson({ event_code: 'X', event_name: 'Other' }),
      awards,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ghana Music Awards' }));
    expect(await screen.findByText('route:Editions')).toBeTruthy();
    expect(screen.getByText('eventCode:GMA')).toBeTruthy();
    expect(screen.getByText('eventName:Ghana Music Awards')).toBeTruthy();
  });

  test('an empty list says so', async () => {
    const api = createFakeApi();
    renderWithApp(<EventsScreen title={tabTitle('events')} />, { api });
    await settle(api.calls.fetchEvents[0], []);
    expect(screen.getByText('No events yet')).toBeTruthy();
    expect(screen.getByText('Published events will appear here.')).toBeTruthy();
  });
});
