// Every screen drawn from records made of arbitrary data: very long texts, emoji, combining
// marks, right-to-left and mixed text, control characters, lone surrogates, odd codes, odd
// numbers, missing fields, empty and very long lists. A screen must neither throw nor show
// anything but the records' own texts and its own fixed texts.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Linking } from 'react-native';
import { URL } from 'react-native-url-polyfill';

import { siteBase, ussdDialCode } from '../core/config';
import {
  Advert,
  AppSettings,
  Channel,
  Contestant,
  DataShapeError,
  Edition,
  Event,
  HomeFeed,
  SlideItem,
} from '../models/models';
import { ApiException } from '../services/apiClient';
import { resetWebViews, webViews } from '../test/mocks/reactNativeWebview';
import { createFakeApi, type PendingCall } from '../test/fakeApi';
import { goBack, renderSettled, type TestNode } from '../test/render';
import { contestantsProps, editionsProps, mediaProps, tabTitle } from '../test/routes';
import { EntityTile } from '../widgets/EntityTile';
import { QuickAction } from '../widgets/QuickAction';
import { AboutScreen } from './AboutScreen';
import { ContestantsScreen } from './ContestantsScreen';
import { EditionsScreen } from './EditionsScreen';
import { EventsScreen } from './EventsScreen';
import { HomeScreen } from './HomeScreen';
import { MediaScreen } from './MediaScreen';
import { WebPageScreen } from './WebPageScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

// ---------------------------------------------------------------------------------------------
// Arbitrary texts

const oddPieces = [
  '👩‍👩‍👧‍👦', // family: four people joined by zero-width joiners
  '🏳️‍🌈',
  '👍🏿',
  '🇬🇭',
  'e\u0301\u0301\u0301', // stacked combining accents
  'Z\u0334\u0321\u031b\u0356a\u0336l\u0337g\u0338o\u0335',
  'مرحبا بالعالم',
  'שלום עולם',
  'abc שלום 123 مرحبا xyz',
  '\u202eevil\u202c',
  '\u2067isolate\u2069',
  '\u200b',
  '\u200d',
  '\ufeff',
  '\u0085',
  '\u00a0',
  '\u0000',
  '\u0007',
  '\u001b[31m',
  '\u007f',
  '\r\n',
  '\t',
  '\ud800', // lone high surrogate
  '\udfff', // lone low surrogate
  '\udc00\ud83d',
  '\uffff',
  '<b>',
  '&amp;',
  '%',
  '%2e%2E',
  '{}',
  '   ',
  'undefined',
  'null',
  'NaN',
  'Error',
  '[object Object]',
];

/** Any UTF-16 code unit, lone surrogates and control characters included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/** Thousands of characters without a single space. */
const longText = fc
  .tuple(
    fc.constantFrom('W', 'ж', '字', '😀', 'ا', 'e\u0301', '\ud800'),
    fc.integer({ min: 2000, max: 6000 }),
  )
  .map(([piece, count]) => piece.repeat(count));

const extremeText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: fc.oneof(fc.constantFrom(...oddPieces), codeUnit), minLength: 1, maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
  longText,
  fc.constantFrom(...oddPieces),
);

/** Codes as an odd service might send them. */
const oddCode: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', '.', '..', '...', 'a/b?c#d', '../../x', ' C 1 ', 'Ámá', '%2e%2e', '%', '?', '#', '/'),
  fc.constantFrom('C1', 'c\u0301', '👩‍👩‍👧‍👦', 'מס׳ 7', 'a\ud800b', '\udfff', '\u0000'),
  extremeText,
);

/** JSON member values: texts, numbers, literals, arrays and objects, sometimes odd. */
const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: extremeText, weight: 4 },
  {
    arbitrary: fc.constantFrom('', ' ', ' \t\n ', ' 3 ', '0x1F', '1e999', '-9223372036854775809'),
    weight: 1,
  },
  { arbitrary: fc.double({ noNaN: true }), weight: 1 },
  { arbitrary: fc.integer(), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.constant(null), weight: 1 },
);
const jsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: jsonScalar, weight: 6 },
  { arbitrary: fc.array(jsonScalar, { maxLength: 3 }), weight: 1 },
  { arbitrary: fc.dictionary(fc.string({ maxLength: 4 }), jsonScalar, { maxKeys: 2 }), weight: 1 },
);

/** A JSON object with some of the given members, each possibly missing. */
function jsonRecord(members: string[], overrides: Record<string, fc.Arbitrary<unknown>> = {}) {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const member of members) shape[member] = overrides[member] ?? jsonValue;
  return fc.record(shape, { requiredKeys: [] });
}

const optionalText = fc.option(extremeText, { nil: undefined });
/** A whole number within 64 bits, as the records hold them: a number while safe, a bigint beyond 2^53. */
const int64 = fc
  .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
  .map((value) => (Number.isSafeInteger(Number(value)) ? Number(value) : value));
const anyReal = fc.double({ noNaN: true });

// Each record is built either by its reader from JSON (the readers' defaults apply) or by its
// `make` from field values used as given.

const eventArb: fc.Arbitrary<Event> = fc.oneof(
  jsonRecord(['event_code', 'event_name', 'event_type', 'description', 'event_logo_url'], {
    event_code: oddCode,
  }).map((json) => Event.fromJson(json)),
  fc
    .record(
      {
        code: oddCode,
        title: extremeText,
        type: optionalText,
        description: optionalText,
        logoUrl: optionalText,
      },
      { requiredKeys: [] },
    )
    .map((fields) => Event.make(fields)),
);

/** Editions; a reader that meets an integer member too large to be finite fails the whole list. */
const editionJson = jsonRecord(
  [
    'edition_code',
    'event_code',
    'edition_name',
    'description',
    'flyer_url',
    'price_per_vote',
    'activate_result',
  ],
  { edition_code: oddCode },
);
const editionArb: fc.Arbitrary<Edition> = fc
  .record(
    {
      code: oddCode,
      eventCode: optionalText,
      title: extremeText,
      description: optionalText,
      flyerUrl: optionalText,
      pricePerVote: anyReal,
      activateResult: int64,
    },
    { requiredKeys: [] },
  )
  .map((fields) => Edition.make(fields));

const contestantArb: fc.Arbitrary<Contestant> = fc.oneof(
  jsonRecord(
    [
      'contestant_code',
      'edition_code',
      'fullname',
      'stage_name',
      'short_code',
      'contestant_bio',
      'profile_image_url',
    ],
    { contestant_code: oddCode },
  ).map((json) => Contestant.fromJson(json)),
  fc
    .record(
      {
        code: oddCode,
        editionCode: optionalText,
        fullName: extremeText,
        stageName: optionalText,
        shortCode: optionalText,
        bio: optionalText,
        imageUrl: optionalText,
      },
      { requiredKeys: [] },
    )
    .map((fields) => Contestant.make(fields)),
);

const feeJson = fc.oneof(
  anyReal,
  fc.constantFrom(0, -0, -1, 0.005, 2.5, 1e21, 1e300, Number.MAX_VALUE, Infinity, -Infinity),
  fc.constantFrom('5', ' 12.5 ', '1e25', 'free', '-3'),
);
const channelArb: fc.Arbitrary<Channel> = fc.oneof(
  jsonRecord(
    [
      'channel_code',
      'name',
      'channel_name',
      'url',
      'channel_link',
      'type',
      'channel_type',
      'logo',
      'description',
      'channel_fee',
    ],
    { channel_fee: feeJson },
  ).map((json) => Channel.fromJson(json)),
  fc
    .record(
      {
        code: optionalText,
        title: extremeText,
        streamUrl: fc.option(fc.oneof(extremeText, fc.webUrl()), { nil: undefined }),
        type: optionalText,
        logoUrl: optionalText,
        description: optionalText,
        fee: fc.oneof(anyReal, fc.constantFrom(1e21, 123456789.125, Infinity)),
      },
      { requiredKeys: [] },
    )
    .map((fields) => Channel.make(fields)),
);

const slideJson = jsonRecord(['title', 'subtitle', 'image_url', 'event_code']);
const advertJson = jsonRecord(['title', 'description', 'image_url']);
const countJson = fc.oneof(jsonScalar, int64, fc.constantFrom(-5, 0, 1, 2 ** 63, 1e999, '7', ' 3 '));

/** A home feed's JSON: the counts, and slider and advert arrays that may hold non-objects too. */
const homeJson = fc.record(
  {
    counts: fc.oneof(
      fc.record(
        { events: countJson, live: countJson, radio: countJson, on_demand: countJson },
        { requiredKeys: [] },
      ),
      fc.constant(null),
    ),
    slider: fc.array(fc.oneof({ arbitrary: slideJson, weight: 5 }, { arbitrary: jsonScalar, weight: 1 }), {
      maxLength: 6,
    }),
    adverts: fc.array(fc.oneof({ arbitrary: advertJson, weight: 5 }, { arbitrary: jsonScalar, weight: 1 }), {
      maxLength: 6,
    }),
  },
  { requiredKeys: [] },
);

const feedArb = fc.record(
  {
    slides: fc.array(
      fc
        .record({ title: extremeText, subtitle: optionalText, imageUrl: optionalText }, { requiredKeys: [] })
        .map((fields) => SlideItem.make(fields)),
      { maxLength: 6 },
    ),
    adverts: fc.array(
      fc
        .record(
          { title: optionalText, description: optionalText, imageUrl: optionalText },
          { requiredKeys: [] },
        )
        .map((fields) => Advert.make(fields)),
      { maxLength: 6 },
    ),
    liveCount: int64,
    eventsCount: int64,
  },
  { requiredKeys: [] },
);

// ---------------------------------------------------------------------------------------------
// What the user sees

type HostJson = { type: string; props: Record<string, unknown>; children: (HostJson | string)[] | null };

function hostTree(): HostJson[] {
  const json = screen.toJSON() as HostJson | HostJson[] | null;
  return json === null ? [] : Array.isArray(json) ? json : [json];
}

/** The text inside a node of the tree, nested texts included. */
type HasChildren = { children: readonly (HasChildren | string)[] | null };
function textOf(node: HasChildren | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

/** Every text drawn, one per outermost text element; icon glyphs (hidden from users) left out. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: HostJson | string) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') {
      if (node.props['aria-hidden'] !== true) texts.push(textOf(node));
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  hostTree().forEach(walk);
  return texts.filter((text) => text.length > 0);
}

/** Every accessibility label in the tree. */
function spokenLabels(): string[] {
  const labels: string[] = [];
  const walk = (node: HostJson | string) => {
    if (typeof node === 'string') return;
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    if (typeof label === 'string' && label.length > 0) labels.push(label);
    (node.children ?? []).forEach(walk);
  };
  hostTree().forEach(walk);
  return labels;
}

/** Nothing is drawn or spoken but the given texts. */
function expectOnly(texts: Iterable<string | undefined>, labels: Iterable<string | undefined> = []) {
  const allowed = new Set([...texts].filter((text): text is string => text !== undefined));
  expect(shownTexts().filter((text) => !allowed.has(text))).toEqual([]);
  const allowedLabels = new Set([...allowed, ...[...labels].filter((label) => label !== undefined)]);
  expect(spokenLabels().filter((label) => !allowedLabels.has(label))).toEqual([]);
}

/** The first button named `name` (exactly as drawn). */
function pressable(name: string) {
  const buttons = screen.root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'button' &&
      node.props.accessibilityLabel === name,
  );
  expect(buttons.length).toBeGreaterThan(0);
  return buttons[0];
}

/** The text of the app bar's title. */
function appBarTitle(): string {
  const headers = screen.root.findAll(
    (node: TestNode) => typeof node.type === 'string' && node.props.accessibilityRole === 'header',
  );
  return textOf(headers[0] as unknown as HasChildren);
}

/** The parameter texts of the pushed routes, newest last ("url:…" → "…"). */
function pushedParams(key: string): string[] {
  return shownTexts()
    .filter((text) => text.startsWith(`${key}:`))
    .map((text) => text.slice(key.length + 1));
}

/** The text with each lone surrogate replaced by U+FFFD, as a URL parser reads it. */
function wellFormed(text: string): string {
  return (text as unknown as { toWellFormed(): string }).toWellFormed();
}

/** The app's address of the site page for one code: under `prefix`, the code as one segment. */
function expectPageForCode(address: string, prefix: string[], code: string) {
  const url = new URL(address);
  const site = new URL(siteBase);
  expect(url.origin).toBe(site.origin);
  expect(url.search).toBe('');
  expect(url.hash).toBe('');
  const segments = url.pathname.split('/').slice(1);
  expect(segments.slice(0, prefix.length)).toEqual(prefix);
  expect(segments).toHaveLength(prefix.length + 1);
  const segment = segments[prefix.length];
  if (code === '.' || code === '..') {
    // No URL can hold a dot segment of its own; the code still takes exactly one segment.
    expect(['.', '..']).not.toContain(decodeURIComponent(segment));
  } else {
    expect(decodeURIComponent(segment)).toBe(wellFormed(code));
  }
}

/** Every chip of that kind drawn (as many as expected) shows its text on one line, cut with an ellipsis. */
function expectChipsOnOneLine(testID: string, count: number) {
  const chips = screen.queryAllByTestId(testID);
  expect(chips).toHaveLength(count);
  for (const chip of chips) {
    const texts = chip.findAll((node: TestNode) => node.type === 'Text');
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  }
}

// ---------------------------------------------------------------------------------------------
// Running

async function settle<T>(call: PendingCall<T>, outcome: { value: T } | { error: unknown }) {
  await act(async () => {
    if ('value' in outcome) call.resolve(outcome.value);
    else call.reject(outcome.error);
  });
}

/** What the client hands the screen for JSON its readers turn down: the data-shape error. */
function readOrReject<T>(read: () => T): { value: T } | { error: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof DataShapeError) return { error };
    throw error;
  }
}

/**
 * One property over rendered screens; each run starts from an empty tree. React's own
 * complaints (a key used twice, an update outside act, a failed render) fail the run too.
 */
async function eachRun<T>(arbitrary: fc.Arbitrary<T>, numRuns: number, run: (value: T) => Promise<void>) {
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      const complaints = jest.spyOn(console, 'error');
      try {
        await run(value);
        expect(complaints.mock.calls).toEqual([]);
      } finally {
        cleanup();
        complaints.mockRestore();
      }
    }),
    { numRuns },
  );
}

const failureTexts = ['Something went wrong', 'Please check your connection and try again.', 'Try again'];
const commonLabels = ['Back', 'Loading'];

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  resetWebViews();
});
afterEach(() => jest.restoreAllMocks());

/** Lists of records: mostly short, some empty. */
function listOf<T>(item: fc.Arbitrary<T>): fc.Arbitrary<T[]> {
  return fc.oneof(
    { arbitrary: fc.array(item, { minLength: 1, maxLength: 8 }), weight: 4 },
    fc.constant<T[]>([]),
  );
}

/** Ten thousand records made from a few arbitrary ones. */
function tenThousandOf<T>(item: fc.Arbitrary<T>) {
  return fc
    .array(item, { minLength: 1, maxLength: 4 })
    .map((some) => Array.from({ length: 10_000 }, (_, index) => some[index % some.length]));
}

/** Far fewer than all of them: the list builds its rows as they come into view. */
const lazyLimit = 200;

jest.setTimeout(60_000);

// ---------------------------------------------------------------------------------------------
// Events and editions

describe('EventsScreen with extreme events', () => {
  test('shows only the events’ own texts and opens the tapped event', async () => {
    await eachRun(listOf(eventArb), 30, async (events) => {
      const api = createFakeApi();
      await renderSettled(<EventsScreen title={tabTitle('events')} />, { api });
      await settle(api.calls.fetchEvents[0], { value: events });

      const fixed = ['Events', 'No events yet', 'Published events will appear here.'];
      expectOnly(
        [...fixed, ...events.flatMap((event) => [event.title, event.description, event.type])],
        commonLabels,
      );
      if (events.length === 0) {
        expect(shownTexts()).toContain('No events yet');
        return;
      }
      fireEvent.press(pressable(events[0].title));
      await act(async () => {});
      expect(shownTexts()).toContain('route:Editions');
      expect(pushedParams('eventCode')).toEqual([events[0].code]);
      expect(pushedParams('eventName')).toEqual([events[0].title]);
    });
  });

  test('ten thousand events are built lazily', async () => {
    await eachRun(tenThousandOf(eventArb), 3, async (events) => {
      const api = createFakeApi();
      await renderSettled(<EventsScreen title={tabTitle('events')} />, { api });
      await settle(api.calls.fetchEvents[0], { value: events });
      const tiles = screen.UNSAFE_queryAllByType(EntityTile);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.length).toBeLessThan(lazyLimit);
      expect(tiles[0].props.title).toBe(events[0].title);
    });
  });
});

describe('EditionsScreen with extreme editions', () => {
  const editionsJson = listOf(editionJson).map((list) =>
    readOrReject(() => list.map((json) => Edition.fromJson(json))),
  );
  const editions = fc.oneof(
    editionsJson,
    listOf(editionArb).map((value) => ({ value })),
  );

  test('asks for the event’s code as given and shows only the editions’ own texts', async () => {
    await eachRun(fc.tuple(eventArb, editions), 30, async ([event, outcome]) => {
      const api = createFakeApi();
      await renderSettled(<EditionsScreen {...editionsProps(event)} />, { api });
      expect(api.calls.fetchEditions.map((call) => call.args)).toEqual([[event.code]]);
      await settle(api.calls.fetchEditions[0], outcome);

      const emptyMessage = `Active editions for ${event.title} will show here.`;
      const list = 'value' in outcome ? outcome.value : [];
      expectOnly(
        [
          'Editions',
          'No editions yet',
          emptyMessage,
          ...failureTexts,
          ...list.flatMap((edition) => [edition.title, edition.description]),
        ],
        commonLabels,
      );
      if (!('value' in outcome)) {
        expect(shownTexts()).toContain('Please check your connection and try again.');
      } else if (list.length === 0) {
        expect(shownTexts()).toContain(emptyMessage);
      } else {
        fireEvent.press(pressable(list[0].title));
        await act(async () => {});
        expect(pushedParams('editionCode')).toEqual([list[0].code]);
        expect(pushedParams('editionName')).toEqual([list[0].title]);
      }
    });
  });

  test('ten thousand editions are built lazily', async () => {
    await eachRun(fc.tuple(eventArb, tenThousandOf(editionArb)), 3, async ([event, list]) => {
      const api = createFakeApi();
      await renderSettled(<EditionsScreen {...editionsProps(event)} />, { api });
      await settle(api.calls.fetchEditions[0], { value: list });
      const tiles = screen.UNSAFE_queryAllByType(EntityTile);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.length).toBeLessThan(lazyLimit);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Contestants

describe('ContestantsScreen with extreme contestants', () => {
  const contestantTexts = (contestant: Contestant) => [
    contestant.fullName,
    contestant.stageName,
    contestant.shortCode,
    contestant.subtitle,
  ];

  test.each([
    { layout: 'grid', vote: 'Vote' },
    { layout: 'list', vote: 'Vote Now' },
  ])(
    '$layout: only the contestants’ own texts, and vote pages under the vote address',
    async ({ layout, vote }) => {
      await eachRun(fc.tuple(editionArb, listOf(contestantArb)), 25, async ([edition, contestants]) => {
        const api = createFakeApi();
        await renderSettled(<ContestantsScreen {...contestantsProps(edition)} />, { api });
        expect(api.calls.fetchContestants.map((call) => call.args)).toEqual([[edition.code]]);
        await settle(api.calls.fetchContestants[0], { value: contestants });
        if (layout === 'list') {
          fireEvent.press(pressable('List view'));
          await act(async () => {});
        }

        const emptyMessage = `Contestants for ${edition.title} will appear here.`;
        const labels = [...commonLabels, 'Search contestants', 'List view', 'Grid view', 'Total results'];
        expectOnly(
          ['Contestants', 'No contestants yet', emptyMessage, vote, ...contestants.flatMap(contestantTexts)],
          labels,
        );
        expect(api.calls.fetchContestants).toHaveLength(1);

        fireEvent.press(pressable('Total results'));
        await act(async () => {});
        expect(pushedParams('title')).toEqual(['Total Result']);
        const [results] = pushedParams('url');
        expectPageForCode(results, ['pb', 'contestants', 'view', 'total-votes'], edition.code);
        goBack();

        if (contestants.length === 0) {
          expect(shownTexts()).toContain(emptyMessage);
          return;
        }
        fireEvent.press(pressable(contestants[0].fullName));
        await act(async () => {});
        // A vote page never has an empty title: a contestant without a name gives "Vote".
        expect(pushedParams('title')).toEqual([contestants[0].fullName || 'Vote']);
        const [votePage] = pushedParams('url');
        expectPageForCode(votePage, ['pb', 'contestants', 'view'], contestants[0].code);
      });
    },
  );

  test('a short code chip holds one line however long the code', async () => {
    const codes = fc.oneof(longText, fc.constant('C'.repeat(10_000)), extremeText);
    await eachRun(codes, 10, async (shortCode) => {
      const api = createFakeApi();
      await renderSettled(<ContestantsScreen {...contestantsProps(Edition.make({ code: 'E1' }))} />, {
        api: api,
      });
      await settle(api.calls.fetchContestants[0], {
        value: [Contestant.make({ fullName: 'Ama', shortCode })],
      });
      expectChipsOnOneLine('short-code-chip', shortCode ? 1 : 0);
    });
  });

  test.each(['grid', 'list'])('%s: ten thousand contestants are built lazily', async (layout) => {
    await eachRun(tenThousandOf(contestantArb), 3, async (contestants) => {
      const api = createFakeApi();
      await renderSettled(<ContestantsScreen {...contestantsProps(Edition.make({ code: 'E1' }))} />, {
        api: api,
      });
      await settle(api.calls.fetchContestants[0], { value: contestants });
      if (layout === 'list') {
        fireEvent.press(pressable('List view'));
        await act(async () => {});
        const rows = screen.UNSAFE_queryAllByType(EntityTile);
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.length).toBeLessThan(lazyLimit);
      } else {
        const cards = screen.queryAllByTestId('grid-tile');
        expect(cards.length).toBeGreaterThan(0);
        expect(cards.length).toBeLessThan(lazyLimit);
      }
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Media

const tabs = [
  { title: 'Live TV', kind: 'live' },
  { title: 'Radio', kind: 'radio' },
  { title: 'On Demand', kind: 'on-demand' },
];

/** The fee chip: "GHS ", whole digits, two decimals, and the amount it stands for. */
function expectFeeText(text: string, fee: number) {
  const match = /^GHS (\d+)\.(\d\d)$/.exec(text);
  expect(match).not.toBeNull();
  const shown = Number(`${match![1]}.${match![2]}`);
  expect(Math.abs(shown - fee)).toBeLessThanOrEqual(Math.max(0.005, Math.abs(fee) * 1e-15));
}

describe('MediaScreen with extreme channels', () => {
  test.each(tabs.map((tab, position) => ({ ...tab, position })))(
    '$title: only the channels’ own texts and fee chips; a tapped channel opens or says why not',
    async ({ position, kind }) => {
      await eachRun(listOf(channelArb), 25, async (channels) => {
        const api = createFakeApi();
        await renderSettled(<MediaScreen {...mediaProps(position)} />, { api });
        expect(api.calls.fetchChannels.map((call) => call.args)).toEqual([[kind]]);
        await settle(api.calls.fetchChannels[0], { value: channels });

        const fees = shownTexts().filter((text) => text.startsWith('GHS '));
        const charged = channels.filter((channel) => channel.fee > 0 && Number.isFinite(channel.fee));
        expect(fees).toHaveLength(charged.length);
        fees.forEach((text, index) => expectFeeText(text, charged[index].fee));

        const fixed = [
          'Media',
          ...tabs.map((tab) => tab.title),
          'Nothing here yet',
          'Channels will appear once they go live.',
          'This channel has no stream link yet.',
          'Could not open this stream.',
        ];
        const own = channels.flatMap((channel) => [channel.title, channel.description]);
        expectOnly([...fixed, ...own, ...fees], commonLabels);
        if (channels.length === 0) return;

        fireEvent.press(pressable(channels[0].title));
        await act(async () => {});
        expectOnly([...fixed, ...own, ...fees], commonLabels);
      });
    },
  );

  test('any initial tab shows one of the three tabs and asks for its kind', async () => {
    const requested = fc.oneof(fc.integer(), fc.double(), fc.constantFrom(-1, 3, 1.5, NaN, Infinity));
    await eachRun(requested, 20, async (initialTab) => {
      const api = createFakeApi();
      await renderSettled(<MediaScreen {...mediaProps(initialTab)} />, { api });
      const selected = screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);
      expect(selected).toBeGreaterThanOrEqual(0);
      expect(api.calls.fetchChannels.map((call) => call.args)).toEqual([[tabs[selected].kind]]);
    });
  });

  test('a fee chip holds one line however large the fee, beside the channel name and the play icon', async () => {
    const fees = fc.oneof(fc.double({ min: 1e6, max: Number.MAX_VALUE, noNaN: true }), fc.constant(1e308));
    await eachRun(fc.tuple(fees, extremeText), 15, async ([fee, title]) => {
      const api = createFakeApi();
      await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
      await settle(api.calls.fetchChannels[0], {
        value: [Channel.make({ title, fee, streamUrl: 'https://s.example/a' })],
      });
      expectChipsOnOneLine('fee-chip', 1);
      const row = pressable(title);
      expect(
        row.findAll((node: TestNode) => node.type === 'Text' && textOf(node as never) === title)[0].props
          .numberOfLines,
      ).toBe(1);
    });
  });

  test('ten thousand channels are built lazily', async () => {
    await eachRun(tenThousandOf(channelArb), 3, async (channels) => {
      const api = createFakeApi();
      await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
      await settle(api.calls.fetchChannels[0], { value: channels });
      const rows = screen.UNSAFE_queryAllByType(EntityTile);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(lazyLimit);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Home

describe('HomeScreen with extreme feeds', () => {
  const feeds = fc.oneof(
    homeJson.map((json) => readOrReject(() => HomeFeed.fromJson(json))),
    feedArb.map((fields) => ({ value: HomeFeed.make(fields) })),
    fc.constant({ error: new ApiException('The service is down.') }),
  );

  test('shows only the feed’s own texts, the fixed ones and a whole-number live badge', async () => {
    await eachRun(feeds, 30, async (outcome) => {
      const api = createFakeApi();
      const onOpenEvents = jest.fn();
      await renderSettled(
        <HomeScreen title={tabTitle('home')} onOpenEvents={onOpenEvents} onOpenAbout={() => {}} />,
        { api },
      );
      await settle(api.calls.fetchHome[0], outcome);

      const feed = 'value' in outcome ? outcome.value : HomeFeed.empty;
      const mediaTile = screen.UNSAFE_getAllByType(QuickAction).find((tile) => tile.props.label === 'Media');
      const [, badge] = mediaTile!
        .findAll((node: TestNode) => node.type === 'Text' && node.props['aria-hidden'] !== true)
        .map((node: TestNode) => textOf(node as unknown as HasChildren));
      if (feed.liveCount >= 1) {
        // The count's own digits, every one of them beyond 2^53 too.
        expect(badge).toMatch(/^[1-9]\d* live$/);
        expect(BigInt(badge!.slice(0, -' live'.length))).toBe(BigInt(feed.liveCount));
      } else {
        expect(badge).toBeUndefined();
      }
      const fixed = [
        'ZUVO',
        'Events',
        'Media',
        'About',
        'Ad',
        "Couldn't refresh the latest content.",
        'Retry',
      ];
      const own = feed.slides.flatMap((slide) => [slide.title, slide.subtitle]);
      const labels = [
        'Refresh',
        'Loading',
        badge ? `Media, ${badge}` : undefined,
        ...feed.adverts.map((advert) => advert.title),
      ];
      expectOnly([...fixed, ...own, badge], labels);
      expect(shownTexts().includes("Couldn't refresh the latest content.")).toBe(!('value' in outcome));

      if (feed.slides.length > 0) {
        fireEvent.press(pressable(feed.slides[0].title));
        expect(onOpenEvents).toHaveBeenCalledTimes(1);
      }
    });
  });
});

// ---------------------------------------------------------------------------------------------
// About

/** About texts as the service writes them: plain pieces between tags and the two entities it uses. */
const aboutPiece = fc.oneof(
  extremeText.map((text) => text.replace(/[<>&]/g, '')),
  fc.constantFrom(' ', '\n', '\t', '\u0085', '\u00a0', '\u2028', '\u3000'),
);
const aboutMarkup = fc.constantFrom(
  '<p>',
  '</p>',
  '<br>',
  '<BR />',
  '<br/>',
  '<b>',
  '</b>',
  '<a href="x">',
  '&nbsp;',
  '&amp;',
);
const aboutHtml = fc.array(fc.oneof(aboutPiece, aboutMarkup), { maxLength: 8 });

/**
 * The about text as a reader sees it, white space aside: tags gone, the two entities decoded,
 * no direction controls.
 */
function readableAbout(tokens: string[]): string {
  return tokens
    .map((token) => (token === '&nbsp;' ? ' ' : token === '&amp;' ? '&' : token.startsWith('<') ? '' : token))
    .join('')
    .replace(/[\s\u0085\u202a-\u202e\u2066-\u2069]/g, '');
}

const fallbackAbout =
  'ZUVO — Zone of Unlimited Video and Online voting. Watch live TV, stream on demand and vote in your favourite shows.';

describe('AboutScreen with extreme settings', () => {
  const settings = fc.oneof(
    fc
      .record({ about: aboutHtml, privacy: jsonValue }, { requiredKeys: ['about'] })
      .map(({ about, privacy }) => ({
        tokens: about,
        outcome: { value: AppSettings.fromJson({ about_us: about.join(''), privacy_policy: privacy }) },
      })),
    aboutHtml.map((about) => ({
      tokens: about,
      outcome: { value: AppSettings.make({ aboutUs: about.join('') }) },
    })),
    fc.constant({ tokens: [] as string[], outcome: { error: new DataShapeError('not an object') } }),
  );

  test('the about sheet shows the server’s text without its markup, or our own sentence', async () => {
    await eachRun(settings, 30, async ({ tokens, outcome }) => {
      const api = createFakeApi();
      await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
      fireEvent.press(pressable('About App'));
      await settle(api.calls.fetchSettings[0], outcome);

      const sheet = screen.getByTestId('about-sheet-text');
      const [heading, text] = sheet
        .findAll((node: TestNode) => node.type === 'Text')
        .map((node: TestNode) => textOf(node as unknown as HasChildren));
      expect(heading).toBe('About ZUVO');
      const readable = readableAbout(tokens);
      if (readable === '') {
        expect(text).toBe(fallbackAbout);
      } else {
        expect(text.replace(/[\s\u0085]/g, '')).toBe(readable);
      }
      const fixed = [
        'About App',
        'Invite a friend',
        'Share the app with friends',
        'About ZUVO App',
        'Privacy Policy',
        'How we handle your data',
        'Vote by USSD',
        `Dial ${ussdDialCode} to vote from any phone`,
        'ZUVO v1.0.0',
        'About ZUVO',
        text,
      ];
      expectOnly(fixed, ['Close']);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Web pages

describe('WebPageScreen with odd titles and addresses', () => {
  const address = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    oddCode.map((code) => `${siteBase}/pb/contestants/view/${encodeURIComponent(wellFormed(code))}`),
    fc.constantFrom(
      '',
      ' http://localhost:8787/pb/privacy-policy ',
      'HTTP://LOCALHOST:8787/',
      'javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      'java\tscript:alert(1)',
      'file:///etc/passwd',
      'data:text/html,<b>hi</b>',
      'intent://x#Intent;end',
      'tel:+233200000000',
      'http://[::1',
      'http://',
      '//localhost/x',
      '../../x',
      'http://a b.com/',
      'http://localhost:8787/\ud800',
    ),
    extremeText,
  );

  test('the title shows as given; the page loads only over http or https, else the error view', async () => {
    await eachRun(fc.tuple(extremeText, address), 40, async ([title, url]) => {
      resetWebViews();
      await renderSettled(<WebPageScreen title={title} url={url} />);

      const pages = webViews.filter((view) => view.mounted);
      const texts = shownTexts();
      expect(appBarTitle()).toBe(title);
      if (pages.length > 0) {
        expect(pages).toHaveLength(1);
        const uri = (pages[0].props.source as { uri: string }).uri;
        expect(['http:', 'https:']).toContain(new URL(uri).protocol);
        // While the page loads its progress bar is named Loading.
        expectOnly([title, `page:${uri}`], ['Back', 'Reload', 'Loading']);
      } else {
        expect(texts).toContain('This page could not be loaded.');
        expectOnly(
          [title, 'Something went wrong', 'This page could not be loaded.', 'Try again'],
          ['Back', 'Reload'],
        );
      }
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Inputs the properties once found faults with

describe('fixed examples', () => {
  test.each(['..', '.', '%2e%2E', '../../x', 'a/b?c#d', '', ' C 1 ', 'a\ud800b'])(
    'code %j: the results and vote pages stay under their addresses, the code one segment',
    async (code) => {
      const api = createFakeApi();
      await renderSettled(<ContestantsScreen {...contestantsProps(Edition.make({ code }))} />, { api });
      await settle(api.calls.fetchContestants[0], { value: [Contestant.make({ code, fullName: 'Ama' })] });
      fireEvent.press(pressable('Total results'));
      await act(async () => {});
      const [results] = pushedParams('url');
      goBack();
      fireEvent.press(pressable('Ama'));
      await act(async () => {});
      const [vote] = pushedParams('url');
      expectPageForCode(results, ['pb', 'contestants', 'view', 'total-votes'], code);
      expectPageForCode(vote, ['pb', 'contestants', 'view'], code);
    },
  );

  test.each([
    { fee: 1e21, chip: 'GHS 1000000000000000000000.00' },
    { fee: 1e25, chip: 'GHS 10000000000000000905969664.00' },
    { fee: Infinity, chip: 'no chip' },
  ])('a fee of $fee shows $chip', async ({ fee, chip }) => {
    const api = createFakeApi();
    await renderSettled(<MediaScreen {...mediaProps(0)} />, { api });
    await settle(api.calls.fetchChannels[0], {
      value: [Channel.fromJson({ name: 'Joy', channel_fee: fee })],
    });
    expect(shownTexts().filter((text) => text.startsWith('GHS'))).toEqual(chip === 'no chip' ? [] : [chip]);
  });

  test.each([
    { name: 'a next-line character between paragraph tags', about: '<p>\u0085</p>' },
    { name: 'next-line characters around a line break', about: '\u0085<br>\u0085' },
  ])('about text of $name gets our own sentence', async ({ about }) => {
    const api = createFakeApi();
    await renderSettled(<AboutScreen title={tabTitle('about')} />, { api });
    fireEvent.press(pressable('About App'));
    await settle(api.calls.fetchSettings[0], { value: AppSettings.fromJson({ about_us: about }) });
    expect(shownTexts()).toContain(fallbackAbout);
  });
});
