// Share on the web build's page screen: what the user is told after the browser's share
// sheet, the clipboard, or neither. The browser's part is played by a stand-in navigator.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resultsShare, voteShare } from '../lib/strings/share';
import { renderWithApp } from '../test/render';
import { WebPageScreen } from './WebPageScreen.web';

jest.mock('../widgets/share/sharePage', () => jest.requireActual('../widgets/share/sharePage.web'));

const votePage = 'http://localhost:8787/pb/contestants/view/TMS5-01';
const resultsPage = 'http://localhost:8787/pb/contestants/view/total-votes/TMS-S5';
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(stand: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original?.value, ...stand },
    configurable: true,
  });
}

beforeEach(() => {
  // The page's reachability probe stays under way: it is not what these tests are about.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

async function shareOn(title: string, url: string, share: ReturnType<typeof voteShare>) {
  renderWithApp(<WebPageScreen title={title} url={url} share={share} />);
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
}

test("where the browser has a share sheet, it gets the page's text, and no snack bar shows", async () => {
  const share = jest.fn(() => Promise.resolve());
  browser({ share });
  await shareOn('Ama Owusu', votePage, voteShare('Ama Owusu', votePage));
  expect(share.mock.calls).toEqual([[{ title: 'ZUVO', text: `Vote for Ama Owusu on ZUVO: ${votePage}` }]]);
  expect(screen.queryByText('Link copied')).toBeNull();
  expect(screen.queryByText('Could not share this page.')).toBeNull();
});

test('where it has none, the address is copied and a snack bar says so', async () => {
  const writeText = jest.fn(() => Promise.resolve());
  browser({ share: undefined, clipboard: { writeText } });
  await shareOn('Total Result', resultsPage, resultsShare(resultsPage));
  expect(writeText.mock.calls).toEqual([[resultsPage]]);
  expect(screen.getByText('Link copied')).toBeOnTheScreen();
});

test('where neither works, a snack bar says the page could not be shared', async () => {
  browser({ share: undefined, clipboard: undefined });
  await shareOn('Ama Owusu', votePage, voteShare('Ama Owusu', votePage));
  expect(screen.getByText('Could not share this page.')).toBeOnTheScreen();
});

test('without anything to share (the privacy policy) there is no Share', async () => {
  renderWithApp(<WebPageScreen title="Privacy Policy" url="http://localhost:8787/pb/privacy-policy" />);
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
});
