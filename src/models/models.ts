// The records the app shows, each read once from the API's JSON by its `fromJson`.
//
// Reading is lenient: a missing, null, mistyped or unreadable scalar member gives the field's
// default instead of a failure, so one odd member never costs the user a whole list. Only a
// member that must hold an array or an object fails the read (DataShapeError), and so does an
// integer member holding a number too large to be finite.
//
// Constructors take one object of field values, used as given; a missing field takes its
// default. Tests and fakes build records this way: `new Contestant({ code: 'C1', fullName: 'Ama' })`.

import { DataShapeError, JsonNumber, isJsonObject, jsonObjects, textForm, type JsonObject } from './json';

export { DataShapeError } from './json';

// ---------------------------------------------------------------------------------------------
// Lenient readers

// JavaScript's trim leaves NEL (U+0085) alone, though it is white space too.
const spaceAtEnds = /^[\s\u0085]+|[\s\u0085]+$/g;

function trimSpace(text: string): string {
  const trimmed = text.trim();
  const last = trimmed.length - 1;
  if (last >= 0 && (trimmed.charCodeAt(0) === 0x85 || trimmed.charCodeAt(last) === 0x85)) {
    return trimmed.replace(spaceAtEnds, '');
  }
  return trimmed;
}

/** Optional text: the trimmed text form, absent when null, missing or blank. */
function _str(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const text = trimSpace(value);
    return text.length === 0 ? undefined : text;
  }
  if (value === null || value === undefined) return undefined;
  const text = trimSpace(textForm(value));
  return text.length === 0 ? undefined : text;
}

// The 64-bit limits as doubles: 2^63 - 1 has no double of its own and rounds to 2^63.
const int64Max = 2 ** 63;
const int64Min = -(2 ** 63);
const int64MaxBig = BigInt('9223372036854775807');
const int64MinBig = BigInt('-9223372036854775808');

function intOfNumber(value: number): number {
  if (value !== value) return 0; // NaN is not JSON; read it like unreadable text
  if (value === Infinity || value === -Infinity) {
    throw new DataShapeError('An integer member holds a number too large to be finite.');
  }
  const whole = Math.trunc(value);
  if (whole >= int64Max) return int64Max;
  if (whole <= int64Min) return int64Min;
  return whole + 0; // no negative zero
}

const integerText = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

function intOfText(text: string): number {
  const match = integerText.exec(trimSpace(text));
  if (match === null) return 0;
  const negative = match[1] === '-';
  const decimal = match[2];
  if (decimal !== undefined && decimal.length <= 15) {
    const value = Number(decimal);
    return negative && value !== 0 ? -value : value;
  }
  let big = decimal !== undefined ? BigInt(decimal) : BigInt(`0x${match[3]}`);
  if (negative) big = -big;
  return big > int64MaxBig || big < int64MinBig ? 0 : Number(big);
}

/** Integer: numbers truncated toward zero and held to 64 bits; text parsed, else 0. */
function _int(value: unknown): number {
  if (typeof value === 'number') return intOfNumber(value);
  if (value instanceof JsonNumber) return intOfNumber(value.value);
  if (value === null || value === undefined) return 0;
  return intOfText(typeof value === 'string' ? value : textForm(value));
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Real: any number as itself; text in decimal notation parsed, else 0.0. */
function _double(value: unknown): number {
  if (typeof value === 'number') return value === value ? value : 0;
  if (value instanceof JsonNumber) return value.value;
  if (value === null || value === undefined) return 0;
  const text = trimSpace(typeof value === 'string' ? value : textForm(value));
  return decimalText.test(text) ? Number(text) : 0;
}

// ---------------------------------------------------------------------------------------------
// Member shapes

const noMembers: JsonObject = Object.freeze({});

/** The object a reader reads from; anything else is the wrong JSON type. */
function asObject(json: unknown, what: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new DataShapeError(`${what} is not a JSON object.`);
}

/** A member that must be an object; missing or null counts as an empty one. */
function objectMember(value: unknown, name: string): JsonObject {
  if (value === null || value === undefined) return noMembers;
  if (isJsonObject(value)) return value;
  throw new DataShapeError(`"${name}" is not a JSON object.`);
}

/** A member that must be an array; missing or null counts as an empty one. */
function arrayMember(value: unknown, name: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new DataShapeError(`"${name}" is not a JSON array.`);
}

// ---------------------------------------------------------------------------------------------
// Records

export type SlideItemFields = {
  title?: string;
  subtitle?: string;
  imageUrl?: string;
  eventCode?: string;
};

/** One slide of the home slider. */
export class SlideItem {
  readonly title: string;
  readonly subtitle?: string;
  readonly imageUrl?: string;
  readonly eventCode?: string;

  constructor(fields: SlideItemFields) {
    this.title = fields.title ?? '';
    this.subtitle = fields.subtitle;
    this.imageUrl = fields.imageUrl;
    this.eventCode = fields.eventCode;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SlideItem {
    const o = asObject(json, 'A slide');
    return new SlideItem({
      title: _str(o.title),
      subtitle: _str(o.subtitle),
      imageUrl: _str(o.image_url),
      eventCode: _str(o.event_code),
    });
  }
}

export type AdvertFields = {
  title?: string;
  description?: string;
  imageUrl?: string;
};

/** One advert of the home advert strip. */
export class Advert {
  readonly title?: string;
  readonly description?: string;
  readonly imageUrl?: string;

  constructor(fields: AdvertFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Advert {
    const o = asObject(json, 'An advert');
    return new Advert({
      title: _str(o.title),
      description: _str(o.description),
      imageUrl: _str(o.image_url),
    });
  }
}

export type HomeFeedFields = {
  slides?: readonly SlideItem[];
  adverts?: readonly Advert[];
  eventsCount?: number;
  liveCount?: number;
  radioCount?: number;
  onDemandCount?: number;
};

/** The home tab's content: slides, adverts and the channel counts. */
export class HomeFeed {
  readonly slides: readonly SlideItem[];
  readonly adverts: readonly Advert[];
  readonly eventsCount: number;
  readonly liveCount: number;
  readonly radioCount: number;
  readonly onDemandCount: number;

  /** The feed shown when there is none to show: no slides, no adverts, all counts 0. */
  static readonly empty: HomeFeed = new HomeFeed({});

  constructor(fields: HomeFeedFields) {
    this.slides = Object.freeze((fields.slides ?? []).slice());
    this.adverts = Object.freeze((fields.adverts ?? []).slice());
    this.eventsCount = fields.eventsCount ?? 0;
    this.liveCount = fields.liveCount ?? 0;
    this.radioCount = fields.radioCount ?? 0;
    this.onDemandCount = fields.onDemandCount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeFeed {
    const o = asObject(json, 'The home feed');
    const counts = objectMember(o.counts, 'counts');
    const slider = arrayMember(o.slider, 'slider');
    const adverts = arrayMember(o.adverts, 'adverts');
    return new HomeFeed({
      slides: jsonObjects(slider).map((item) => SlideItem.fromJson(item)),
      adverts: jsonObjects(adverts).map((item) => Advert.fromJson(item)),
      eventsCount: _int(counts.events),
      liveCount: _int(counts.live),
      radioCount: _int(counts.radio),
      onDemandCount: _int(counts.on_demand),
    });
  }
}

export type EventFields = {
  code?: string;
  title?: string;
  type?: string;
  description?: string;
  logoUrl?: string;
};

/** One of the service's events (a show), parent of its editions. */
export class Event {
  readonly code: string;
  readonly title: string;
  readonly type?: string;
  readonly description?: string;
  readonly logoUrl?: string;

  constructor(fields: EventFields) {
    this.code = fields.code ?? '';
    this.title = fields.title ?? 'Untitled event';
    this.type = fields.type;
    this.description = fields.description;
    this.logoUrl = fields.logoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Event {
    const o = asObject(json, 'An event');
    return new Event({
      code: _str(o.event_code),
      title: _str(o.event_name),
      type: _str(o.event_type),
      description: _str(o.description),
      logoUrl: _str(o.event_logo_url),
    });
  }
}

export type EditionFields = {
  code?: string;
  eventCode?: string;
  title?: string;
  description?: string;
  flyerUrl?: string;
  pricePerVote?: number;
  activateResult?: number;
};

/** One edition (season) of an event, parent of its contestants. */
export class Edition {
  readonly code: string;
  readonly eventCode?: string;
  readonly title: string;
  readonly description?: string;
  readonly flyerUrl?: string;
  readonly pricePerVote: number;
  readonly activateResult: number;

  constructor(fields: EditionFields) {
    this.code = fields.code ?? '';
    this.eventCode = fields.eventCode;
    this.title = fields.title ?? 'Untitled edition';
    this.description = fields.description;
    this.flyerUrl = fields.flyerUrl;
    this.pricePerVote = fields.pricePerVote ?? 0;
    this.activateResult = fields.activateResult ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Edition {
    const o = asObject(json, 'An edition');
    return new Edition({
      code: _str(o.edition_code),
      eventCode: _str(o.event_code),
      title: _str(o.edition_name),
      description: _str(o.description),
      flyerUrl: _str(o.flyer_url),
      pricePerVote: _double(o.price_per_vote),
      activateResult: _int(o.activate_result),
    });
  }
}

export type ContestantFields = {
  code?: string;
  editionCode?: string;
  fullName?: string;
  stageName?: string;
  shortCode?: string;
  bio?: string;
  imageUrl?: string;
};

/** One contestant of an edition; the vote page is found by its `code`. */
export class Contestant {
  readonly code: string;
  readonly editionCode?: string;
  readonly fullName: string;
  readonly stageName?: string;
  readonly shortCode?: string;
  readonly bio?: string;
  readonly imageUrl?: string;

  constructor(fields: ContestantFields) {
    this.code = fields.code ?? '';
    this.editionCode = fields.editionCode;
    this.fullName = fields.fullName ?? 'Unnamed';
    this.stageName = fields.stageName;
    this.shortCode = fields.shortCode;
    this.bio = fields.bio;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  /** Short code and stage name, each only when present, joined by one space. */
  get subtitle(): string {
    const shortCode = this.shortCode;
    const stageName = this.stageName;
    if (shortCode && stageName) return `${shortCode} ${stageName}`;
    return shortCode || stageName || '';
  }

  static fromJson(json: unknown): Contestant {
    const o = asObject(json, 'A contestant');
    return new Contestant({
      code: _str(o.contestant_code),
      editionCode: _str(o.edition_code),
      fullName: _str(o.fullname),
      stageName: _str(o.stage_name),
      shortCode: _str(o.short_code),
      bio: _str(o.contestant_bio),
      imageUrl: _str(o.profile_image_url),
    });
  }
}

export type ChannelFields = {
  code?: string;
  title?: string;
  streamUrl?: string;
  type?: string;
  logoUrl?: string;
  description?: string;
  fee?: number;
};

/** One live TV, radio or on-demand channel; tapping it opens `streamUrl` in a player. */
export class Channel {
  readonly code?: string;
  readonly title: string;
  readonly streamUrl?: string;
  readonly type?: string;
  readonly logoUrl?: string;
  readonly description?: string;
  readonly fee: number;

  constructor(fields: ChannelFields) {
    this.code = fields.code;
    this.title = fields.title ?? 'Channel';
    this.streamUrl = fields.streamUrl;
    this.type = fields.type;
    this.logoUrl = fields.logoUrl;
    this.description = fields.description;
    this.fee = fields.fee ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Channel {
    const o = asObject(json, 'A channel');
    // The service names three members in two ways; the first name wins when it has a value.
    return new Channel({
      code: _str(o.channel_code),
      title: _str(o.name) ?? _str(o.channel_name),
      streamUrl: _str(o.url) ?? _str(o.channel_link),
      type: _str(o.type) ?? _str(o.channel_type),
      logoUrl: _str(o.logo),
      description: _str(o.description),
      fee: _double(o.channel_fee),
    });
  }
}

export type AppSettingsFields = {
  aboutUs?: string;
  privacyPolicy?: string;
};

/** Texts of the about sheet and the privacy policy, as the service keeps them (HTML). */
export class AppSettings {
  readonly aboutUs?: string;
  readonly privacyPolicy?: string;

  /** The settings used when none could be loaded: no texts. */
  static readonly empty: AppSettings = new AppSettings({});

  constructor(fields: AppSettingsFields) {
    this.aboutUs = fields.aboutUs;
    this.privacyPolicy = fields.privacyPolicy;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppSettings {
    const o = asObject(json, 'The settings');
    return new AppSettings({
      aboutUs: _str(o.about_us),
      privacyPolicy: _str(o.privacy_policy),
    });
  }
}
