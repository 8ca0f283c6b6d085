// The links and what each opens (linkCases.json), read and checked once for the phone's linking
// tests (src/navigation/linking.test.tsx) and the browser tests (e2e/links.spec.mjs). A case
// that the reader does not know fails here, by its name, instead of being skipped by a test.
import { mediaTabs } from '../src/models/mediaTabs';
import { rootTabs } from '../src/navigation/rootTabs';
import json from './linkCases.json';

/** A root tab, by the bottom bar's label. */
export type TabLabel = (typeof rootTabs)[number]['label'];

/** A Media tab, by its label. */
type MediaTabLabel = (typeof mediaTabs)[number]['label'];

/** What a link opens: a tab by its label, or a screen over the tab beneath it. */
export type Opens =
  | { screen: 'Tab'; tab: TabLabel }
  /** The list of an event or an edition: the code it asks for, the name it shows. */
  | { screen: 'Editions' | 'Contestants'; code: string; name?: string; under: TabLabel }
  | { screen: 'Media'; tab: MediaTabLabel; under: TabLabel }
  /**
   * A page of the site: the app bar's title, the path of the page framed, and the text its
   * Share hands over before the page's address, for a case that says.
   */
  | { screen: 'WebPage'; title: string; page: string; under: TabLabel; share?: string };

export type LinkCase = {
  name: string;
  /** A path of the app (zuvo://… on a phone), or with `site` a path of the site (an App Link). */
  link: string;
  site: boolean;
  /** Where the browser's address ends up: path and query. */
  address: string;
  opens: Opens;
};

type Members = { readonly [member: string]: unknown };

function isMembers(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the members of one case, each checked, failing with the case's name. */
function reader(what: string, members: Members) {
  const fail = (member: string, expected: string): never => {
    throw new Error(`test/linkCases.json: ${what}: "${member}" is not ${expected}`);
  };
  const text = (member: string): string => {
    const value = members[member];
    return typeof value === 'string' ? value : fail(member, 'a text');
  };
  return {
    text,
    optionalText: (member: string): string | undefined => (member in members ? text(member) : undefined),
    flag: (member: string): boolean => {
      const value = members[member] ?? false;
      return typeof value === 'boolean' ? value : fail(member, 'true or false');
    },
    oneOf: <T extends string>(member: string, values: readonly T[]): T => {
      const value = text(member);
      return values.find((known) => known === value) ?? fail(member, `one of ${values.join(', ')}`);
    },
    object: (member: string): Members => {
      const value = members[member];
      return isMembers(value) ? value : fail(member, 'an object');
    },
  };
}

const tabLabels = rootTabs.map((tab) => tab.label);
const mediaTabLabels = mediaTabs.map((tab) => tab.label);

function readOpens(what: string, members: Members): Opens {
  const read = reader(what, members);
  if (!('screen' in members)) return { screen: 'Tab', tab: read.oneOf('tab', tabLabels) };
  const screen = read.oneOf('screen', ['Editions', 'Contestants', 'Media', 'WebPage'] as const);
  const under = read.oneOf('under', tabLabels);
  switch (screen) {
    case 'Editions':
    case 'Contestants':
      return { screen, code: read.text('code'), name: read.optionalText('name'), under };
    case 'Media':
      return { screen, tab: read.oneOf('tab', mediaTabLabels), under };
    case 'WebPage':
      return {
        screen,
        title: read.text('title'),
        page: read.text('page'),
        under,
        share: read.optionalText('share'),
      };
  }
}

function readCase(value: unknown, index: number): LinkCase {
  if (!isMembers(value)) throw new Error(`test/linkCases.json: case ${index} is not an object`);
  const read = reader(`case ${index}`, value);
  const name = read.text('name');
  const named = reader(name, value);
  const link = named.text('link');
  return {
    name,
    link,
    site: named.flag('site'),
    address: named.optionalText('address') ?? link,
    opens: readOpens(name, named.object('opens')),
  };
}

function readCases(file: unknown): readonly LinkCase[] {
  const cases = isMembers(file) ? file.cases : undefined;
  if (!Array.isArray(cases)) throw new Error('test/linkCases.json: "cases" is not a list');
  return cases.map(readCase);
}

/** Every link case of linkCases.json. */
export const linkCases: readonly LinkCase[] = readCases(json);

/** The case of this name; a test that names one that is not there fails. */
export function linkCase(name: string): LinkCase {
  const found = linkCases.find((entry) => entry.name === name);
  if (!found) throw new Error(`test/linkCases.json has no case named ${name}`);
  return found;
}

/** Ends a switch over the kinds of `Opens`: a kind without its expectation is a type error, and fails. */
export function unexpected(opens: never): never {
  throw new Error(`no expectation for ${JSON.stringify(opens)}`);
}
