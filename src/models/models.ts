// The records the app shows. Each is written once, as the one function that reads it from the
// API's JSON: a field's name, the member it is read from and its default stand on one line.
// Texts for people to read are `prose` (no direction controls); codes, kinds and addresses are
// `text`, kept exactly as sent.
// `X.fromJson(json)` reads a record, leniently (see readers.ts); `X.make(fields)` builds one
// from field values used as given, a missing field taking its default, as tests and fakes do:
// `Contestant.make({ code: 'C1', fullName: 'Ama' })`.

import { defineRecord, type RecordOf } from './defineRecord';
import { integer, list, objectMember, optionalProse, optionalText, prose, real, text } from './readers';

export { DataShapeError } from './json';

// Each record's type and its reader share the record's name, as a type and a value; the
// compiler itself refuses a name declared twice as the same kind.
/* eslint-disable @typescript-eslint/no-redeclare */

/** One slide of the home slider. */
export const SlideItem = defineRecord('A slide', (o) => ({
  title: prose(o.title, ''),
  subtitle: optionalProse(o.subtitle),
  imageUrl: optionalText(o.image_url),
  eventCode: optionalText(o.event_code),
}));
export type SlideItem = RecordOf<typeof SlideItem>;

/** One advert of the home advert strip. */
export const Advert = defineRecord('An advert', (o) => ({
  title: optionalProse(o.title),
  description: optionalProse(o.description),
  imageUrl: optionalText(o.image_url),
}));
export type Advert = RecordOf<typeof Advert>;

const homeFeed = defineRecord('The home feed', (o) => {
  const counts = objectMember(o, 'counts');
  return {
    slides: list(o, 'slider', SlideItem.fromJson),
    adverts: list(o, 'adverts', Advert.fromJson),
    eventsCount: integer(counts.events),
    liveCount: integer(counts.live),
    radioCount: integer(counts.radio),
    onDemandCount: integer(counts.on_demand),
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
export const Event = defineRecord('An event', (o) => ({
  code: text(o.event_code, ''),
  title: prose(o.event_name, 'Untitled event'),
  type: optionalProse(o.event_type),
  description: optionalProse(o.description),
  logoUrl: optionalText(o.event_logo_url),
}));
export type Event = RecordOf<typeof Event>;

/** One edition (season) of an event, parent of its contestants. */
export const Edition = defineRecord('An edition', (o) => ({
  code: text(o.edition_code, ''),
  eventCode: optionalText(o.event_code),
  title: prose(o.edition_name, 'Untitled edition'),
  description: optionalProse(o.description),
  flyerUrl: optionalText(o.flyer_url),
  pricePerVote: real(o.price_per_vote),
  activateResult: integer(o.activate_result),
}));
export type Edition = RecordOf<typeof Edition>;

/** One contestant of an edition; the vote page is found by its `code`. */
export const Contestant = defineRecord(
  'A contestant',
  (o) => ({
    code: text(o.contestant_code, ''),
    editionCode: optionalText(o.edition_code),
    fullName: prose(o.fullname, 'Unnamed'),
    stageName: optionalProse(o.stage_name),
    // Shown for the user to dial or type, so read as prose although it is a code.
    shortCode: optionalProse(o.short_code),
    bio: optionalProse(o.contestant_bio),
    imageUrl: optionalText(o.profile_image_url),
  }),
  {
    /** Short code and stage name, each only when present, joined by one space. */
    subtitle: ({ shortCode, stageName }) =>
      shortCode && stageName ? `${shortCode} ${stageName}` : shortCode || stageName || '',
  },
);
export type Contestant = RecordOf<typeof Contestant>;

/** One live TV, radio or on-demand channel; tapping it opens `streamUrl` in a player. */
export const Channel = defineRecord('A channel', (o) => ({
  code: optionalText(o.channel_code),
  // The service names three members in two ways; the first name wins when it has a value.
  title: optionalProse(o.name) ?? prose(o.channel_name, 'Channel'),
  streamUrl: optionalText(o.url) ?? optionalText(o.channel_link),
  type: optionalText(o.type) ?? optionalText(o.channel_type),
  logoUrl: optionalText(o.logo),
  description: optionalProse(o.description),
  fee: real(o.channel_fee),
}));
export type Channel = RecordOf<typeof Channel>;

const appSettings = defineRecord('The settings', (o) => ({
  aboutUs: optionalProse(o.about_us),
  privacyPolicy: optionalProse(o.privacy_policy),
}));

/** Texts of the about sheet and the privacy policy, as the service keeps them (HTML). */
export const AppSettings = Object.freeze({
  ...appSettings,
  /** The settings used when none could be loaded: no texts. */
  empty: appSettings.make(),
});
export type AppSettings = RecordOf<typeof AppSettings>;
