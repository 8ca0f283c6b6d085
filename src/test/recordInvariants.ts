// What every record read from any JSON must hold, for property tests.

type Shape = {
  /** Texts that are always present, with their defaults ('' when they may be empty). */
  texts: Record<string, string>;
  optionalTexts: string[];
  integers: string[];
  reals: string[];
  /** Fields of other kinds: lists of records, derived texts. */
  others?: string[];
  /** The texts for people to read, which never hold a direction control. */
  prose: string[];
};

/** The kinds of record, by name. */
export type RecordKind =
  | 'SlideItem'
  | 'Advert'
  | 'Event'
  | 'Edition'
  | 'Contestant'
  | 'Channel'
  | 'AppSettings'
  | 'HomeFeed';

const shapes = new Map<RecordKind, Shape>([
  [
    'SlideItem',
    {
      texts: { title: '' },
      optionalTexts: ['subtitle', 'imageUrl', 'eventCode'],
      integers: [],
      reals: [],
      prose: ['title', 'subtitle'],
    },
  ],
  [
    'Advert',
    {
      texts: {},
      optionalTexts: ['title', 'description', 'imageUrl'],
      integers: [],
      reals: [],
      prose: ['title', 'description'],
    },
  ],
  [
    'Event',
    {
      texts: { code: '', title: 'Untitled event' },
      optionalTexts: ['type', 'description', 'logoUrl'],
      integers: [],
      reals: [],
      prose: ['title', 'type', 'description'],
    },
  ],
  [
    'Edition',
    {
      texts: { code: '', title: 'Untitled edition' },
      optionalTexts: ['eventCode', 'description', 'flyerUrl'],
      integers: ['activateResult'],
      reals: ['pricePerVote'],
      prose: ['title', 'description'],
    },
  ],
  [
    'Contestant',
    {
      texts: { code: '', fullName: 'Unnamed' },
      optionalTexts: ['editionCode', 'stageName', 'shortCode', 'bio', 'imageUrl'],
      integers: [],
      reals: [],
      others: ['subtitle'],
      prose: ['fullName', 'stageName', 'shortCode', 'bio', 'subtitle'],
    },
  ],
  [
    'Channel',
    {
      texts: { title: 'Channel' },
      optionalTexts: ['code', 'streamUrl', 'type', 'logoUrl', 'description'],
      integers: [],
      reals: ['fee'],
      prose: ['title', 'description'],
    },
  ],
  [
    'AppSettings',
    {
      texts: {},
      optionalTexts: ['aboutUs', 'privacyPolicy'],
      integers: [],
      reals: [],
      prose: ['aboutUs', 'privacyPolicy'],
    },
  ],
  [
    'HomeFeed',
    {
      texts: {},
      optionalTexts: [],
      integers: ['eventsCount', 'liveCount', 'radioCount', 'onDemandCount'],
      reals: [],
      others: ['slides', 'adverts'],
      prose: [],
    },
  ],
]);

const spaceAtAnEnd = /^[\s\u0085]|[\s\u0085]$/;
const int64Max = BigInt('9223372036854775807');
const int64Min = BigInt('-9223372036854775808');
const bidiControl = /[\u202a-\u202e\u2066-\u2069]/;

function isTrimmedText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0 && !spaceAtAnEnd.test(value);
}

function fieldsOf(shape: Shape): string[] {
  return [
    ...Object.keys(shape.texts),
    ...shape.optionalTexts,
    ...shape.integers,
    ...shape.reals,
    ...(shape.others ?? []),
  ].sort();
}

/**
 * The faults of one record of this kind, or of each record of a list: exactly the kind's
 * fields, optional texts absent or non-empty and trimmed, defaulted texts present (never
 * blank when the default is not), texts for people to read without direction controls,
 * integers whole and within 64 bits (numbers while safe, bigints beyond), reals never NaN
 * (infinite only where the input held a value beyond the range of doubles, such as 1e999).
 * An empty list means none.
 */
export function recordFaults(kind: RecordKind, record: unknown): string[] {
  if (Array.isArray(record)) return record.flatMap((item) => recordFaults(kind, item));
  if (record === null || typeof record !== 'object') return [`not a record: ${String(record)}`];
  const shape = shapes.get(kind);
  if (shape === undefined) return [`not a record: ${String(record)}`];
  const fields = record as Record<string, unknown>;
  const faults: string[] = [];
  const name = kind;
  const names = Object.keys(record).sort();
  if (names.join() !== fieldsOf(shape).join()) faults.push(`${name} has the fields ${names.join(', ')}`);
  if (!Object.isFrozen(record)) faults.push(`${name} can be changed`);
  for (const [field, fallback] of Object.entries(shape.texts)) {
    const value = fields[field];
    if (typeof value !== 'string') faults.push(`${name}.${field} is not a text`);
    else if (value !== fallback && !isTrimmedText(value))
      faults.push(`${name}.${field} is ${JSON.stringify(value)}`);
  }
  for (const field of shape.optionalTexts) {
    const value = fields[field];
    if (value !== undefined && !isTrimmedText(value))
      faults.push(`${name}.${field} is ${JSON.stringify(value)}`);
  }
  for (const field of shape.integers) {
    const value = fields[field];
    // A safe integer as a number, anything beyond as a bigint within 64 bits.
    const sound =
      typeof value === 'bigint'
        ? value >= int64Min && value <= int64Max && !Number.isSafeInteger(Number(value))
        : Number.isSafeInteger(value) && !Object.is(value, -0);
    if (!sound) faults.push(`${name}.${field} is ${String(value)}`);
  }
  for (const field of shape.reals) {
    const value = fields[field];
    if (typeof value !== 'number' || Number.isNaN(value)) {
      faults.push(`${name}.${field} is ${String(value)}`);
    }
  }
  for (const field of shape.prose) {
    const value = fields[field];
    if (typeof value === 'string' && bidiControl.test(value)) {
      faults.push(`${name}.${field} holds a direction control: ${JSON.stringify(value)}`);
    }
  }
  if (kind === 'HomeFeed') {
    for (const list of ['slides', 'adverts']) {
      if (!Array.isArray(fields[list])) faults.push(`HomeFeed.${list} is not a list`);
      else if (!Object.isFrozen(fields[list])) faults.push(`HomeFeed.${list} can be changed`);
    }
    faults.push(...recordFaults('SlideItem', fields.slides), ...recordFaults('Advert', fields.adverts));
  }
  if (kind === 'Contestant') {
    const parts = [fields.shortCode, fields.stageName].filter((part) => part !== undefined);
    if (fields.subtitle !== parts.join(' ')) faults.push(`Contestant.subtitle is ${String(fields.subtitle)}`);
  }
  return faults;
}
