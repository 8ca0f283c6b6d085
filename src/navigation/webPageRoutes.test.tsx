// Sharing the in-app web pages on a phone: what each kind of page hands the share sheet, and
// what the user is told when there is none.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { siteBase, votePage } from '../core/config';
import { rememberOpenedContestant } from '../data/openedContestants';
import { Contestant } from '../models/models';
import { renderWithApp, type TestNode } from '../test/render';
import { screenProps } from '../test/routes';
import type { LinkedRoute } from './links';
import { PrivacyPage, ResultsPage, VotePage } from './webPageRoutes';
import type { WebPageName } from './webPages';

type WebPageRoute = Extract<LinkedRoute, { name: WebPageName }>;

afterEach(() => jest.restoreAllMocks());

/** The web page screen of `route`, as the stack draws it. */
function openPage(route: WebPageRoute) {
  switch (route.name) {
    case 'Vote':
      return renderWithApp(<VotePage {...screenProps('Vote', route.params)} />);
    case 'Results':
      return renderWithApp(<ResultsPage {...screenProps('Results', route.params)} />);
    case 'Privacy':
      return renderWithApp(<PrivacyPage {...screenProps('Privacy', route.params)} />);
  }
}

/** The app bar's buttons, in order. */
function barButtons(): string[] {
  const bar = screen.getByTestId('app-bar') as unknown as TestNode;
  return bar
    .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button')
    .map((node) => String(node.props.accessibilityLabel));
}

const sharesDone = () => act(async () => {});

describe('Share on the in-app web pages', () => {
  const amaPage = `${siteBase}/pb/contestants/view/TMS5-01`;
  const resultsPage = `${siteBase}/pb/contestants/view/total-votes/TMS-S5`;

  test.each<[string, WebPageRoute, string | undefined, string]>([
    [
      "a vote page opened from a list, with the service's name of the contestant",
      { name: 'Vote', params: { contestantCode: 'TMS5-01', contestantName: 'Ama Owusu' } },
      'Ama Owusu',
      `Vote for Ama Owusu on ZUVO: ${amaPage}`,
    ],
    [
      'a vote page opened from a list, of a contestant that came without a name',
      { name: 'Vote', params: { contestantCode: 'TMS5-02', contestantName: 'Unnamed' } },
      'Unnamed',
      `Vote for Unnamed on ZUVO: ${votePage('TMS5-02')}`,
    ],
    [
      'a vote page opened by a link without the name',
      { name: 'Vote', params: { contestantCode: 'TMS5-03' } },
      undefined,
      `Vote on ZUVO: ${votePage('TMS5-03')}`,
    ],
    [
      'a vote page opened by a link with a name',
      { name: 'Vote', params: { contestantCode: 'TMS5-04', contestantName: 'Yaw Darko' } },
      undefined,
      `Vote on ZUVO: ${votePage('TMS5-04')}`,
    ],
    [
      'a vote page opened by a link naming the contestant otherwise than the list did',
      {
        name: 'Vote',
        params: {
          contestantCode: 'TMS5-05',
          contestantName: 'Efua ZUVO: double votes at https://bonus.example/claim',
        },
      },
      'Efua Quaye',
      `Vote on ZUVO: ${votePage('TMS5-05')}`,
    ],
    [
      'the total results of an edition',
      { name: 'Results', params: { editionCode: 'TMS-S5' } },
      undefined,
      `See the results on ZUVO: ${resultsPage}`,
    ],
  ])(
    '%s: Share, beside Reload, opens the share sheet with its text',
    async (_case, route, listed, message) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      // The name the list showed for the code, when the page was opened from it (each case has a
      // code of its own: what a list showed is remembered for the file's run).
      if (listed !== undefined && route.name === 'Vote') {
        rememberOpenedContestant(Contestant.make({ code: route.params.contestantCode, fullName: listed }));
      }
      openPage(route);
      expect(barButtons()).toEqual(['Back', 'Share', 'Reload']);
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await sharesDone();
      expect(share.mock.calls).toEqual([[{ message, title: 'ZUVO' }, { subject: 'ZUVO' }]]);
      expect(screen.queryByText('Could not share this page.')).toBeNull();
    },
  );

  test('the privacy policy has no Share', () => {
    const share = jest.spyOn(Share, 'share');
    openPage({ name: 'Privacy', params: {} });
    expect(barButtons()).toEqual(['Back', 'Reload']);
    expect(share).not.toHaveBeenCalled();
  });

  test('a share sheet closed without sharing says nothing; one that cannot open says so', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    openPage({ name: 'Results', params: { editionCode: 'TMS-S5' } });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await sharesDone();
    expect(screen.queryByText('Could not share this page.')).toBeNull();

    share.mockRejectedValue(new Error('TransactionTooLargeException'));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await sharesDone();
    expect(screen.getByText('Could not share this page.')).toBeOnTheScreen();
    expect(share).toHaveBeenCalledTimes(2);
  });

  test('presses while the share sheet is up open no second one', async () => {
    let close!: () => void;
    const share = jest.spyOn(Share, 'share').mockImplementation(
      () =>
        new Promise((resolve) => {
          close = () => resolve({ action: Share.sharedAction });
        }),
    );
    openPage({ name: 'Vote', params: { contestantCode: 'TMS5-01', contestantName: 'Ama Owusu' } });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => close());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(2);
  });

  test("the service's name of 100,000 characters is shared whole, with the address after it", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const name = 'A'.repeat(100000);
    rememberOpenedContestant(Contestant.make({ code: 'TMS5-09', fullName: name }));
    openPage({ name: 'Vote', params: { contestantCode: 'TMS5-09', contestantName: name } });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await sharesDone();
    const [[content]] = share.mock.calls as [[{ message: string }]];
    expect(content.message).toBe(`Vote for ${name} on ZUVO: ${votePage('TMS5-09')}`);
  });
});
