/*
 * Fixes by example how the record readers turn JSON members into texts, integers, reals and whole
 * records. Scalar rules are tested through real records, not by calling the scalar readers:
 * integers go through the home feed's counts and an edition, reals through a channel and an
 * edition. Where the spelling of a number matters, the input is JSON text parsed by `parseJson`,
 * mostly by way of `member`; elsewhere plain objects are passed. The last group covers defaults,
 * refused shapes, members with two names, and immutability.
 */
import { parseJson, type JsonObject } from './json';
import type { Int64 } from './readers';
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
} from './models';

/** Reads `{"<member>": <json>}` as the server would send it, numbers as written. */
function member(name: string, json: string | undefined): unknown {
  // The JSON is pasted in as written, so `3` arrives as a number and `"3"` as a string, and `42.0`
  // keeps a spelling that a JavaScript literal would lose. `undefined` leaves the member out,
  // which is a different input from `null`.
  return parseJson(json === undefined ? '{}' : `{${JSON.stringify(name)}:${json}}`);
}

/**
 * Built from strings because a number literal would be rounded before `BigInt` saw it:
 * 9223372036854775807 has no exact double and would become 9223372036854775808.
 */
const int64Max = BigInt('9223372036854775807');
const int64Min = BigInt('-9223372036854775808');

describe('text members', () => {
  // The last column is the text expected, or `undefined` where the member counts as absent. A
  // number becomes text according to its spelling: `42` stays `42`, but `42.0` keeps its fraction
  // and `1e2` reads as `100.0`. A long integer keeps all its digits, which a trip through a double
  // would not allow.
  it.each<[string, string | undefined, string | undefined]>([
    ['a word', '"Idol"', 'Idol'],
    ['spaces around a word', '"  Idol \\t\\n"', 'Idol'],
    ['inner spaces kept', '" Big  Idol "', 'Big  Idol'],
    ['no-break and other Unicode spaces', '"\\u00a0\\u2003Idol\\u3000\\u0085"', 'Idol'],
    ['only white space', '" \\t\\r\\n "', undefined],
    ['the empty string', '""', undefined],
    ['null', 'null', undefined],
    ['a missing member', undefined, undefined],
    ['the number 42', '42', '42'],
    ['the number 42.0', '42.0', '42.0'],
    ['the number 1e2', '1e2', '100.0'],
    ['the number 2.50', '2.50', '2.5'],
    ['the number -3', '-3', '-3'],
    ['a long integer', '12345678901234567890', '12345678901234567890'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
  ])('%s', (_name, json, expected) => {
    // The same input goes through a member with a default and through an optional one, so absence
    // shows as the empty string in `code` and as `undefined` in `description`.
    expect(Event.fromJson(member('event_code', json)).code).toBe(expected ?? '');
    expect(Event.fromJson(member('description', json)).description).toBe(expected);
  });

  it('reads an array or an object as some non-empty text', () => {
    expect(Event.fromJson(parseJson('{"description":[1,2]}')).description).toEqual(expect.any(String));
    expect(Event.fromJson(parseJson('{"description":{"a":1}}')).description).toEqual(expect.any(String));
  });

  it.each<[string, (json: unknown) => string, string, string]>([
    ['SlideItem.title', (j) => SlideItem.fromJson(j).title, 'title', ''],
    ['Event.code', (j) => Event.fromJson(j).code, 'event_code', ''],
    ['Event.title', (j) => Event.fromJson(j).title, 'event_name', 'Untitled event'],
    ['Edition.code', (j) => Edition.fromJson(j).code, 'edition_code', ''],
    ['Edition.title', (j) => Edition.fromJson(j).title, 'edition_name', 'Untitled edition'],
    ['Contestant.code', (j) => Contestant.fromJson(j).code, 'contestant_code', ''],
    ['Contestant.fullName', (j) => Contestant.fromJson(j).fullName, 'fullname', 'Unnamed'],
    ['Channel.title', (j) => Channel.fromJson(j).title, 'name', 'Channel'],
  ])('%s takes its default %j when blank, null or missing', (_name, read, name, fallback) => {
    // The four ways a member can hold no text; each has to lead to the same default.
    for (const json of ['"   "', '""', 'null', undefined]) {
      expect(read(member(name, json))).toBe(fallback);
    }
    // Shows that the default gives way as soon as one visible character is left after trimming.
    expect(read(member(name, '" x "'))).toBe('x');
  });
});

describe('direction controls', () => {
  // U+202E makes the characters after it display from right to left until U+202C ends it, so
  // `gnp.exe` would appear on screen as `exe.png`. Reading has to drop both controls and leave the
  // letters in the order they were sent.
  const spoofed = '\u202egnp.exe\u202c Event RTL';

  it.each<[string, string, (json: JsonObject) => unknown]>([
    ['SlideItem.title', 'title', (j) => SlideItem.fromJson(j).title],
    ['SlideItem.subtitle', 'subtitle', (j) => SlideItem.fromJson(j).subtitle],
    ['Advert.title', 'title', (j) => Advert.fromJson(j).title],
    ['Advert.description', 'description', (j) => Advert.fromJson(j).description],
    ['Event.title', 'event_name', (j) => Event.fromJson(j).title],
    ['Event.type', 'event_type', (j) => Event.fromJson(j).type],
    ['Event.description', 'description', (j) => Event.fromJson(j).description],
    ['Edition.title', 'edition_name', (j) => Edition.fromJson(j).title],
    ['Edition.description', 'description', (j) => Edition.fromJson(j).description],
    ['Contestant.fullName', 'fullname', (j) => Contestant.fromJson(j).fullName],
    ['Contestant.stageName', 'stage_name', (j) => Contestant.fromJson(j).stageName],
    ['Contestant.shortCode', 'short_code', (j) => Contestant.fromJson(j).shortCode],
    ['Contestant.subtitle', 'stage_name', (j) => Contestant.fromJson(j).subtitle],
    ['Contestant.bio', 'contestant_bio', (j) => Contestant.fromJson(j).bio],
    ['Channel.title from name', 'name', (j) => Channel.fromJson(j).title],
    ['Channel.title from channel_name', 'channel_name', (j) => Channel.fromJson(j).title],
    ['Channel.description', 'description', (j) => Channel.fromJson(j).description],
    ['AppSettings.aboutUs', 'about_us', (j) => AppSettings.fromJson(j).aboutUs],
    ['AppSettings.privacyPolicy', 'privacy_policy', (j) => AppSettings.fromJson(j).privacyPolicy],
  ])('%s is read without them', (_name, key, read) => {
    expect(read({ [key]: spoofed })).toBe('gnp.exe Event RTL');
    // A control between the white space at an end and the words.
    expect(read({ [key]: ' \u2067 Idol \u2069\t' })).toBe('Idol');
  });

  it.each<[string, (json: JsonObject) => unknown, unknown]>([
    ['Event.title takes its default', (j) => Event.fromJson(j).title, 'Untitled event'],
    ['Contestant.fullName takes its default', (j) => Contestant.fromJson(j).fullName, 'Unnamed'],
    ['Event.description is absent', (j) => Event.fromJson(j).description, undefined],
  ])('a text of controls and spaces alone: %s', (_name, read, expected) => {
    // One object serves all three cases, since each reader ignores the members it does not name.
    // With the controls gone, `event_name` is two spaces and `fullname` is empty, and both count
    // as absent.
    const json = { event_name: ' \u202e\u202c ', fullname: '\u2066\u2069', description: '\u202a' };
    expect(read(json)).toBe(expected);
  });

  it('takes channel_name when name holds nothing but controls', () => {
    // The fallback depends on `name` reading as absent once cleaned; a check for a non-empty raw
    // string would pick the invisible text.
    expect(Channel.fromJson({ name: '\u202e', channel_name: 'Zuvo FM' }).title).toBe('Zuvo FM');
  });

  it('keeps codes, kinds and addresses exactly as sent', () => {
    // These members are read with `text` or `optionalText`, which leave direction controls in
    // place, so a code still equals the one the server sent. White space around them is trimmed
    // all the same, as the cases for `event_code` above show.
    const code = '\u202eE1\u202c';
    const url = 'http://x/\u202eimg.png';
    expect(Event.fromJson({ event_code: code, event_logo_url: url })).toMatchObject({ code, logoUrl: url });
    expect(Contestant.fromJson({ contestant_code: code, profile_image_url: url })).toMatchObject({
      code,
      imageUrl: url,
    });
    expect(Channel.fromJson({ channel_code: code, url, type: code })).toMatchObject({
      code,
      streamUrl: url,
      type: code,
    });
  });

  it('keeps the marks that only nudge neutral characters', () => {
    // U+200E and U+200F are single marks that do not reverse the text around them, so they stay,
    // even at the very end where trimming takes place.
    expect(Event.fromJson({ event_name: 'Idol\u200f (2)\u200e' }).title).toBe('Idol\u200f (2)\u200e');
  });
});

describe('integer members', () => {
  // Numbers and strings follow different rules. A number is cut towards zero, so -2.9 gives -2,
  // and beyond 64 bits it stops at the nearest limit. A string has to be a whole decimal or
  // hexadecimal integer within 64 bits, otherwise it reads as 0, so `"3.9"` gives 0 where `3.9`
  // gives 3. Results up to 2^53 - 1 in size are plain numbers and larger ones are bigints. Digits
  // stay exact throughout: `12345678901234567890e-2` is 123456789012345678.9 and gives
  // 123456789012345678.
  it.each<[string, string | undefined, Int64]>([
    ['the number 3', '3', 3],
    ['the number 3.9', '3.9', 3],
    ['the number 3.0', '3.0', 3],
    ['the number -2.9', '-2.9', -2],
    ['the number 1e2', '1e2', 100],
    ['the number -0', '-0', 0],
    ['the string 3', '"3"', 3],
    ['the string 3 with spaces', '" 3 "', 3],
    ['the string +7', '"+7"', 7],
    ['the string -12', '"-12"', -12],
    ['the string 0x1F', '"0x1F"', 31],
    ['the string -0x1f', '"-0x1f"', -31],
    ['the string 0X10', '"0X10"', 16],
    ['the string 3.9', '"3.9"', 0],
    ['the string 12.7', '"12.7"', 0],
    ['the string 1e2', '"1e2"', 0],
    ['the string 0x', '"0x"', 0],
    ['the string 1_000', '"1_000"', 0],
    ['the string - 3', '"- 3"', 0],
    ['a word', '"three"', 0],
    ['the empty string', '""', 0],
    ['true', 'true', 0],
    ['null', 'null', 0],
    ['a missing member', undefined, 0],
    ['an array', '[3]', 0],
    ['an object', '{"n":3}', 0],
    ['the largest 64-bit value as text', '"9223372036854775807"', int64Max],
    ['the smallest 64-bit value as text', '"-9223372036854775808"', int64Min],
    ['text beyond 64 bits', '"9223372036854775808"', 0],
    ['hex text beyond 64 bits', '"0x8000000000000000"', 0],
    ['the smallest 64-bit value as hex text', '"-0x8000000000000000"', int64Min],
    ['a number beyond 64 bits', '1e30', int64Max],
    ['a negative number beyond 64 bits', '-1e30', int64Min],
    ['an integer literal beyond 64 bits', '123456789012345678901234567890', int64Max],
    ['a negative integer literal beyond 64 bits', '-99999999999999999999999', int64Min],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['2^53', '9007199254740992', BigInt('9007199254740992')],
    ['an integer just beyond 2^53', '9007199254740993', BigInt('9007199254740993')],
    ['a negative integer just beyond 2^53', '-9007199254740993', BigInt('-9007199254740993')],
    ['the largest 64-bit value', '9223372036854775807', int64Max],
    ['one beyond the largest 64-bit value', '9223372036854775808', int64Max],
    ['one below the smallest 64-bit value', '-9223372036854775809', int64Min],
    ['an integer beyond 2^53 with a fraction', '9007199254740993.9', BigInt('9007199254740993')],
    ['an integer beyond 2^53 with an exponent', '9.007199254740993e15', BigInt('9007199254740993')],
    ['digits shifted right by an exponent', '12345678901234567890e-2', BigInt('123456789012345678')],
    ['leading zeros of a fraction', '0.000000000000000009007199254740993e33', BigInt('9007199254740993')],
    ['the number 1.5e18', '1.5e18', BigInt('1500000000000000000')],
    ['the string 9007199254740993', '"9007199254740993"', BigInt('9007199254740993')],
    ['the string -9007199254740993', '" -9007199254740993 "', BigInt('-9007199254740993')],
    ['the string 0x20000000000001', '"0x20000000000001"', BigInt('9007199254740993')],
    ['a string of leading zeros', `"${'0'.repeat(40)}7"`, 7],
    ['hex text of leading zeros', `"0x${'0'.repeat(40)}1f"`, 31],
  ])('%s reads as %p', (_name, json, expected) => {
    const feed = HomeFeed.fromJson({ counts: member('live', json) });
    // `Object.is` tells 0 from -0 and a number from a bigint of equal value, so `-0` has to read
    // as plain 0 and 2^53 has to come back as a bigint.
    expect(Object.is(feed.liveCount, expected)).toBe(true);
    expect(Object.is(Edition.fromJson(member('activate_result', json)).activateResult, expected)).toBe(true);
  });

  // These exponents exceed the range of a double, about 1.8e308, and fail the whole read. `1e30`
  // above is also too large for 64 bits, yet it is still a finite double and so ends at the limit
  // instead.
  it.each(['1e999', '-1e999', '1E400'])('%s fails the read with the data-shape error', (json) => {
    expect(() => HomeFeed.fromJson({ counts: member('live', json) })).toThrow(DataShapeError);
    expect(() => Edition.fromJson(member('activate_result', json))).toThrow(DataShapeError);
  });

  it('reads every count of the home feed, each 0 when counts is missing', () => {
    // Four different counts, so that two fields reading each other's member would be noticed.
    const feed = HomeFeed.fromJson(parseJson('{"counts":{"events":1,"live":2,"radio":3,"on_demand":4}}'));
    expect([feed.eventsCount, feed.liveCount, feed.radioCount, feed.onDemandCount]).toEqual([1, 2, 3, 4]);
    const bare = HomeFeed.fromJson({});
    expect([bare.eventsCount, bare.liveCount, bare.radioCount, bare.onDemandCount]).toEqual([0, 0, 0, 0]);
  });
});

describe('real members', () => {
  // A string counts only if all of it is a decimal number. `"12abc"` gives 0 where `parseFloat`
  // would give 12, and `"Infinity"` and `"0x10"` give 0 although `Number` accepts both.
  // Hexadecimal text is thus valid for an integer member but not for a real one.
  it.each<[string, string | undefined, number]>([
    ['the number 5', '5', 5],
    ['the number 5.0', '5.0', 5],
    ['the number 2.5', '2.5', 2.5],
    ['the number -1e-3', '-1e-3', -0.001],
    ['the string 5', '"5"', 5],
    ['the string 2.5 with spaces', '"  2.5\\n"', 2.5],
    ['the string +3', '"+3"', 3],
    ['the string -1.5e3', '"-1.5e3"', -1500],
    ['the string .5', '".5"', 0.5],
    ['the string 5.', '"5."', 5],
    ['a word', '"five"', 0],
    ['the string 12abc', '"12abc"', 0],
    ['the string Infinity', '"Infinity"', 0],
    ['the string NaN', '"NaN"', 0],
    ['the string 0x10', '"0x10"', 0],
    ['the string 1,5', '"1,5"', 0],
    ['the empty string', '""', 0],
    ['true', 'true', 0],
    ['null', 'null', 0],
    ['a missing member', undefined, 0],
    ['an array', '[5]', 0],
  ])('%s reads as %d', (_name, json, expected) => {
    expect(Channel.fromJson(member('channel_fee', json)).fee).toBe(expected);
    expect(Edition.fromJson(member('price_per_vote', json)).pricePerVote).toBe(expected);
  });
});

describe('crafted members', () => {
  // Long enough that a reader going over the run again from each position would need billions of
  // steps and not finish in reasonable time. The reads below therefore check running time as well
  // as results.
  const digits = '1'.repeat(200000);
  const spaces = ' '.repeat(200000);

  it.each<[string, string, number]>([
    ['a long run of digits ending in a letter', `${digits}x`, 0],
    ['a long run of digits with a fraction', `${digits}.5`, Number(`${digits}.5`)],
    ['a long run of digits with a broken exponent', `${digits}e`, 0],
  ])('a real written as %s', (_name, text, expected) => {
    expect(Channel.fromJson({ channel_fee: text }).fee).toBe(expected);
  });

  // The 64-bit limit applies to the value, not to the length of the text: 400,000 zeros and a 7
  // still read as 7, while 200,000 ones are out of range and give 0. Hexadecimal text follows the
  // same rule after its sign and prefix.
  it.each<[string, string, Int64]>([
    ['a long run of digits', digits, 0],
    ['a long run of zeros before a digit', `${'0'.repeat(400000)}7`, 7],
    ['a long run of zeros ending in a letter', `${'0'.repeat(400000)}x`, 0],
    ['a long run of hexadecimal digits', `0x${'f'.repeat(400000)}`, 0],
    ['a sign and a long run of zeros before hexadecimal digits', `-0x${'0'.repeat(400000)}1f`, -31],
  ])('an integer written as %s', (_name, text, expected) => {
    expect(Edition.fromJson({ activate_result: text }).activateResult).toBe(expected);
  });

  it('an integer member holding a very long number token', () => {
    const zeros = '0'.repeat(400000);
    // Puts the token into the JSON without quotes, so it is read as a number and not as text.
    const read = (token: string) =>
      Edition.fromJson(parseJson(`{"activate_result":${token}}`)).activateResult;
    // The sixteen digits end 400,016 places after the point, and the exponent moves the point by
    // just that much, which leaves 9007199254740993 exactly. In the next case the 1 stands at
    // place 400,001 and comes out as 1. Neither the long fraction nor the large exponent may be
    // judged on its own.
    expect(read(`0.${zeros}9007199254740993e400016`)).toBe(BigInt('9007199254740993'));
    expect(read(`0.${zeros}1e400001`)).toBe(1);
    // As a number the run of ones exceeds the range of a double and fails the read; the same
    // digits as a string read as 0 above.
    expect(() => read(digits)).toThrow(DataShapeError);
  });

  it('a text led by a NEL with a long inner run of spaces keeps its inner spaces', () => {
    // `String.prototype.trim` does not treat U+0085 as white space, so the readers have to strip
    // it by a rule of their own. The 200,000 inner spaces must survive, which gives a length of
    // 200,007.
    const event = Event.fromJson({ event_name: `\u0085Big${spaces}Idol\u0085 ` });
    expect(event.title.length).toBe(spaces.length + 'BigIdol'.length);
    expect(event.title.startsWith('Big ')).toBe(true);
    expect(event.title.endsWith(' Idol')).toBe(true);
  });
});

describe('records', () => {
  // Compares a read of `{}` with a record built by `make`, so both ways of making a record have to
  // agree on the defaults. A default changed in the models has to be changed here too.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['SlideItem', SlideItem.fromJson, SlideItem.make({ title: '' })],
    ['Advert', Advert.fromJson, Advert.make({})],
    ['Event', Event.fromJson, Event.make({ code: '', title: 'Untitled event' })],
    [
      'Edition',
      Edition.fromJson,
      Edition.make({ code: '', title: 'Untitled edition', pricePerVote: 0, activateResult: 0 }),
    ],
    ['Contestant', Contestant.fromJson, Contestant.make({ code: '', fullName: 'Unnamed' })],
    ['Channel', Channel.fromJson, Channel.make({ title: 'Channel', fee: 0 })],
    ['AppSettings', AppSettings.fromJson, AppSettings.empty],
    ['HomeFeed', HomeFeed.fromJson, HomeFeed.empty],
  ])('%s read from an empty object holds only defaults', (_name, fromJson, expected) => {
    expect(fromJson({})).toEqual(expected);
  });

  it.each<[string, (json: unknown) => unknown]>([
    ['SlideItem', SlideItem.fromJson],
    ['Advert', Advert.fromJson],
    ['Event', Event.fromJson],
    ['Edition', Edition.fromJson],
    ['Contestant', Contestant.fromJson],
    ['Channel', Channel.fromJson],
    ['AppSettings', AppSettings.fromJson],
    ['HomeFeed', HomeFeed.fromJson],
  ])('%s refuses a value that is not an object', (_name, fromJson) => {
    // An array is refused although its `typeof` is `object`. `parseJson('1.0')` is listed beside
    // the plain 3 because a number with a fraction keeps its spelling when parsed, so it does not
    // arrive as an ordinary number, and it must not pass for a record either.
    for (const json of [null, [], 'x', 3, true, parseJson('1.0')]) {
      expect(() => fromJson(json)).toThrow(DataShapeError);
    }
  });

  it('reads every member of an event, ignoring members it does not name', () => {
    const event = Event.fromJson({
      event_code: 'E1',
      event_name: 'Idol',
      event_type: 'Music',
      description: 'Sing',
      event_logo_url: 'http://x/logo.png',
      sponsor: 'Acme',
    });
    // `toEqual` would report an extra `sponsor` field, so this also shows that unnamed members are
    // not copied into the record.
    expect(event).toEqual(
      Event.make({
        code: 'E1',
        title: 'Idol',
        type: 'Music',
        description: 'Sing',
        logoUrl: 'http://x/logo.png',
      }),
    );
  });

  it('reads every member of a contestant', () => {
    // Each member has a different value, so a field read from the wrong member cannot pass
    // unnoticed.
    const contestant = Contestant.fromJson({
      contestant_code: 'C7',
      edition_code: 'ED1',
      fullname: 'Ama Mensah',
      stage_name: 'Amy',
      short_code: 'AM7',
      contestant_bio: 'From Accra',
      profile_image_url: 'http://x/ama.png',
    });
    expect(contestant).toEqual(
      Contestant.make({
        code: 'C7',
        editionCode: 'ED1',
        fullName: 'Ama Mensah',
        stageName: 'Amy',
        shortCode: 'AM7',
        bio: 'From Accra',
        imageUrl: 'http://x/ama.png',
      }),
    );
  });

  // The blank stage name in the third case reads as absent, so the result is `AM7` with no
  // trailing space.
  it.each<[string, Record<string, unknown>, string]>([
    ['short code and stage name', { short_code: 'AM7', stage_name: 'Amy' }, 'AM7 Amy'],
    ['stage name alone', { stage_name: 'Amy' }, 'Amy'],
    ['short code alone', { short_code: 'AM7', stage_name: '  ' }, 'AM7'],
    ['neither', { short_code: null }, ''],
  ])('a contestant with %s has the subtitle %j', (_name, json, subtitle) => {
    expect(Contestant.fromJson(json).subtitle).toBe(subtitle);
    const { shortCode, stageName } = Contestant.fromJson(json);
    // The subtitle is computed from the two fields and not read from JSON, so a record built by
    // `make` has to give the same one.
    expect(Contestant.make({ code: 'C1', shortCode, stageName }).subtitle).toBe(subtitle);
  });

  // Three fields can come from either of two members. The first name wins when it holds text; an
  // empty or blank value counts as absent and lets the second one through. `toMatchObject` checks
  // just the fields listed in each case.
  it.each<[string, Record<string, unknown>, Partial<Channel>]>([
    ['an empty name and a channel_name', { name: '', channel_name: 'Zuvo FM' }, { title: 'Zuvo FM' }],
    ['a name and a channel_name', { name: 'Zuvo TV', channel_name: 'Other' }, { title: 'Zuvo TV' }],
    ['neither name', { logo: 'http://x/l.png' }, { title: 'Channel', logoUrl: 'http://x/l.png' }],
    [
      'url and channel_link',
      { url: 'http://a/live', channel_link: 'http://b/live' },
      { streamUrl: 'http://a/live' },
    ],
    [
      'a blank url and a channel_link',
      { url: ' ', channel_link: 'http://b/live' },
      { streamUrl: 'http://b/live' },
    ],
    ['type and channel_type', { type: 'tv', channel_type: 'radio' }, { type: 'tv' }],
    ['channel_type alone', { channel_type: 'radio', channel_code: 'CH1' }, { type: 'radio', code: 'CH1' }],
  ])('a channel with %s', (_name, json, expected) => {
    expect(Channel.fromJson(json)).toMatchObject(expected);
  });

  it('reads the objects of slider and adverts in order, skipping everything else', () => {
    // Of the four slider entries the string and the null are dropped and the two objects keep
    // their order. In `adverts` the number is dropped, and so is the nested array: the object
    // inside it does not become an advert. The advert that remains has a blank title, which reads
    // as absent.
    const feed = HomeFeed.fromJson(
      parseJson(
        '{"slider":["promo",{"title":"One","event_code":"E1"},null,{"title":"Two","subtitle":" Live "}],' +
          '"adverts":[1,{"image_url":"http://x/ad.png","title":" "},[{}]]}',
      ),
    );
    expect(feed.slides).toEqual([
      SlideItem.make({ title: 'One', eventCode: 'E1' }),
      SlideItem.make({ title: 'Two', subtitle: 'Live' }),
    ]);
    expect(feed.adverts).toEqual([Advert.make({ imageUrl: 'http://x/ad.png' })]);
  });

  // A container of the wrong type fails the whole feed, whereas a wrong entry inside a list is
  // merely skipped, as the test above shows.
  it.each<[string, string]>([
    ['counts holding an array', '{"counts":[1]}'],
    ['counts holding a number', '{"counts":3.0}'],
    ['counts holding a string', '{"counts":"3"}'],
    ['slider holding an object', '{"slider":{"title":"x"}}'],
    ['slider holding a string', '{"slider":"x"}'],
    ['adverts holding true', '{"adverts":true}'],
  ])('a home feed with %s fails with the data-shape error', (_name, json) => {
    expect(() => HomeFeed.fromJson(parseJson(json))).toThrow(DataShapeError);
  });

  it('reads null counts, slider and adverts as empty', () => {
    // `null` is treated like a missing member here, not like a value of the wrong type.
    expect(HomeFeed.fromJson({ counts: null, slider: null, adverts: null })).toEqual(HomeFeed.empty);
  });

  it('reads the settings texts', () => {
    // The markup is kept as it is and only the white space around it goes.
    expect(AppSettings.fromJson({ about_us: ' <p>Zuvo</p> ', privacy_policy: null })).toEqual(
      AppSettings.make({ aboutUs: '<p>Zuvo</p>' }),
    );
  });

  it('builds records from field values, defaults for the missing ones', () => {
    const contestant = Contestant.make({ code: 'C1', fullName: 'Ama' });
    expect(contestant.code).toBe('C1');
    expect(contestant.fullName).toBe('Ama');
    expect(contestant.stageName).toBeUndefined();
    expect(contestant.subtitle).toBe('');
    // Even fields that every real record should have may be left out of `make`, so a test can name
    // just the ones it is about.
    expect(Edition.make({}).title).toBe('Untitled edition');
    expect(Channel.make({}).fee).toBe(0);
    expect(HomeFeed.make({ liveCount: 2 }).slides).toEqual([]);
  });

  it('cannot be changed once made', () => {
    const event = Event.make({ code: 'E1' });
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
    // mode would throw.
    expect(Reflect.set(event, 'title', 'Changed')).toBe(false);
    expect(event.title).toBe('Untitled event');
    expect(Object.isFrozen(HomeFeed.empty)).toBe(true);
    // Freezing is shallow, so the list needs its own freeze. `HomeFeed.empty` is one shared
    // object, and a slide pushed into it would show up wherever it is used.
    expect(Object.isFrozen(HomeFeed.empty.slides)).toBe(true);
    expect(Object.isFrozen(AppSettings.empty)).toBe(true);
    const slides = [SlideItem.make({ title: 'One' })];
    const feed = HomeFeed.make({ slides });
    // Pushing to the caller's array after `make` must not reach the feed, so the record has to
    // hold a copy of the list and not the array it was given.
    slides.push(SlideItem.make({ title: 'Two' }));
    expect(feed.slides).toHaveLength(1);
  });
});
