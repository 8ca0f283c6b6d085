// The records the app shows. Each is written once, as the description of its fields: a
// field's name, its kind, the member it is read from and its default stand on one line
// (the field kit is in fields.ts).
// Texts for people to read are `prose` (no direction controls); codes, kinds and addresses are
// `text`, kept exactly as sent.
// `X.fromJson(json)` reads a record, leniently (see readers.ts); `X.make(fields)` builds one
// from field values used as given, a missing field taking its default, as tests and fakes do:
// `Contestant.make({ code: 'C1', fullName: 'Ama' })`. `X.fields` are the descriptions.

import { defineRecord, type RecordOf } from './defineRecord';

export { DataShapeError } from './json';

// Each record's type and its reader share the record's name, as a type and a value; the
// compiler itself refuses a name declared twice as the same kind.
/* eslint-disable @typescript-eslint/no-redeclare */

/** One slide of the home slider. */
export const SlideItem = defineRecord('A slide', (o, field) => ({
  title: field.prose(o.title, ''),
  subtitle: field.optionalProse(o.subtitle),
  imageUrl: field.optionalText(o.image_url),
  eventCode: field.optionalText(o.event_code),
}));
export type SlideItem = RecordOf<typeof SlideItem>;

/** One advert of the home advert strip. */
export const Advert = defineRecord('An advert', (o, field) => ({
  title: field.optionalProse(o.title),
  description: field.optionalProse(o.description),
  imageUrl: field.optionalText(o.image_url),
}));
export type Advert = RecordOf<typeof Advert>;

const homeFeed = defineRecord('The home feed', (o, field) => {
  const counts = field.object(o, 'counts');
  return {
    slides: field.list(o, 'slider', SlideItem),
    adverts: field.list(o, 'adverts', Advert),
    eventsCount: field.integer(counts.events),
    liveCount: field.integer(counts.live),
    radioCount: field.integer(counts.radio),
    onDemandCount: field.integer(counts.on_demand),
  };
});

/** The home tab's content: slides, adverts and the channel counts. */
export const HomeFeed = Object.freeze({
  ...homeFeed,
  /** The feed shown when there is none to show: no slides, no adverts, all counts 0. */
  empty: homeFeed.make(),
});
export type HomeFeed = RecordOf<typeof HomeFeed>;

/** One of the service's events (a show), parent of its editions. */
export const Event = defineRecord('An event', (o, field) => ({
  code: field.text(o.event_code, ''),
  title: field.prose(o.event_name, 'Untitled event'),
  type: field.optionalProse(o.event_type),
  description: field.optionalProse(o.description),
  logoUrl: field.optionalText(o.event_logo_url),
}));
export type Event = RecordOf<typeof Event>;

/** One edition (season) of an event, parent of its contestants. */
export const Edition = defineRecord('An edition', (o, field) => ({
  code: field.text(o.edition_code, ''),
  eventCode: field.optionalText(o.event_code),
  title: field.prose(o.edition_name, 'Untitled edition'),
  description: field.optionalProse(o.description),
  flyerUrl: field.optionalText(o.flyer_url),
  pricePerVote: field.real(o.price_per_vote),
  activateResult: field.integer(o.activate_result),
}));
export type Edition = RecordOf<typeof Edition>;

/** One contestant of an edition; the vote page is found by its `code`. */
export const Contestant = defineRecord(
  'A contestant',
  (o, field) => ({
    code: field.text(o.contestant_code, ''),
    editionCode: field.optionalText(o.edition_code),
    fullName: field.prose(o.fullname, 'Unnamed'),
    stageName: field.optionalProse(o.stage_name),
    // Shown for the user to dial or type, so read as prose although it is a code.
    shortCode: field.optionalProse(o.short_code),
    bio: field.optionalProse(o.contestant_bio),
    imageUrl: field.optionalText(o.profile_image_url),
  }),
  {
    /** Short code and stage name, each only when present, joined by one space. */
    subtitle: {
      kind: 'prose',
      from: ({ shortCode, stageName }) =>
        shortCode && stageName ? `${shortCode} ${stageName}` : shortCode || stageName || '',
    },
  },
);
export type Contestant = RecordOf<typeof Contestant>;

/** One live TV, radio or on-demand channel; tapping it opens `streamUrl` in a player. */
export const Channel = defineRecord('A channel', (o, field) => ({
  code: field.optionalText(o.channel_code),
  // The service names three members in two ways; the first name wins when it has a value.
  title: field.firstProse([o.name, o.channel_name], 'Channel'),
  streamUrl: field.firstOptionalText([o.url, o.channel_link]),
  type: field.firstOptionalText([o.type, o.channel_type]),
  logoUrl: field.optionalText(o.logo),
  description: field.optionalProse(o.description),
  fee: field.real(o.channel_fee),
}));
export type Channel = RecordOf<typeof Channel>;

const appSettings = defineRecord('The settings', (o, field) => ({
  aboutUs: field.optionalProse(o.about_us),
  privacyPolicy: field.optionalProse(o.privacy_policy),
}));

/** Texts of the about sheet and the privacy policy, as the service keeps them (HTML). */
export const AppSettings = Object.freeze({
  ...appSettings,
  /** The settings used when none could be loaded: no texts. */
  empty: appSettings.make(),
});
export type AppSettings = RecordOf<typeof AppSettings>;
