// "Invite a friend" in the web build: the browser's share sheet where there is one, the
// invitation copied where there is none, and what the user is told. The browser's part is
// played by a stand-in navigator.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { siteBase } from '../core/config';
import { renderSettled } from '../test/render';
import { tabTitle } from '../test/routes';
import { AboutScreen } from './AboutScreen';

jest.mock('../widgets/share/sharePage', () => jest.requireActual('../widgets/share/sharePage.web'));

const invitation = `Watch live TV, stream and vote on ZUVO — ${siteBase}`;
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(stand: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original?.value, ...stand },
    configurable: true,
  });
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

async function invite() {
  await renderSettled(<AboutScreen title={tabTitle('about')} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite a friend' })));
}

test('where the browser has a share sheet, it gets the invitation, and no snack bar shows', async () => {
  const share = jest.fn(() => Promise.resolve());
  const writeText = jest.fn(() => Promise.resolve());
  browser({ share, clipboard: { writeText } });
  await invite();
  expect(share.mock.calls).toEqual([[{ title: 'ZUVO', text: invitation }]]);
  expect(writeText).not.toHaveBeenCalled();
  expect(screen.queryByText('Link copied')).toBeNull();
  expect(screen.queryByText('Could not share this page.')).toBeNull();
});

test('where it has none, the whole invitation is copied and a snack bar says so', async () => {
  const writeText = jest.fn(() => Promise.resolve());
  browser({ share: undefined, clipboard: { writeText } });
  await invite();
  expect(writeText.mock.calls).toEqual([[invitation]]);
  expect(screen.getByText('Link copied')).toBeOnTheScreen();
});

test('where neither works, a snack bar says it could not share', async () => {
  browser({ share: undefined, clipboard: undefined });
  await invite();
  expect(screen.getByText('Could not share this page.')).toBeOnTheScreen();
  expect(screen.queryByText('Link copied')).toBeNull();
});
