// The web build's share: the browser's share sheet where there is one, the clipboard where
// there is none or it fails, and neither. The browser's part is played by a stand-in navigator.
import { sharePage } from './sharePage.web';

const page = {
  message: 'Vote for Ama Owusu on ZUVO: http://localhost:8787/pb/contestants/view/TMS5-01',
  address: 'http://localhost:8787/pb/contestants/view/TMS5-01',
};
const handed = { title: 'ZUVO', text: page.message };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(stand: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', { value: stand, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

const domError = (name: string) => Object.assign(new Error(name), { name });
const clipboard = (outcome: 'takes' | 'refuses') => ({
  writeText: jest.fn(() =>
    outcome === 'takes' ? Promise.resolve() : Promise.reject(domError('NotAllowedError')),
  ),
});

describe('sharePage in a browser', () => {
  test('with Web Share: the sheet gets the title and text, and the clipboard is left alone', async () => {
    const share = jest.fn(() => Promise.resolve());
    const board = clipboard('takes');
    browser({ share, clipboard: board });
    await expect(sharePage(page)).resolves.toBe('handed');
    expect(share.mock.calls).toEqual([[handed]]);
    expect(board.writeText).not.toHaveBeenCalled();
  });

  test('a sheet the user closes is no failure, and nothing is copied', async () => {
    const board = clipboard('takes');
    browser({ share: jest.fn(() => Promise.reject(domError('AbortError'))), clipboard: board });
    await expect(sharePage(page)).resolves.toBe('handed');
    expect(board.writeText).not.toHaveBeenCalled();
  });

  test.each([
    ['no Web Share', {}],
    ['Web Share that cannot take the page', { share: jest.fn(), canShare: () => false }],
    ['Web Share that refuses', { share: () => Promise.reject(domError('NotAllowedError')) }],
  ])('%s: the address goes to the clipboard', async (_case, stand) => {
    const board = clipboard('takes');
    browser({ ...stand, clipboard: board });
    await expect(sharePage(page)).resolves.toBe('copied');
    expect(board.writeText.mock.calls).toEqual([[page.address]]);
  });

  test.each([
    ['a clipboard that refuses', { clipboard: clipboard('refuses') }],
    ['no clipboard at all (a page that is not a secure context)', {}],
    ['Web Share that fails and no clipboard', { share: () => Promise.reject(domError('DataError')) }],
  ])('neither works, with %s', async (_case, stand) => {
    browser(stand);
    await expect(sharePage(page)).resolves.toBe('failed');
  });
});
