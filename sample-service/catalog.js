'use strict';
// The sample records, read once from data/*.json, and the generated contestant lists used to
// load-test the app. Records keep the exact member names the app reads; picture and stream
// addresses are stored as paths and made absolute per request (see server.js).

const fs = require('node:fs');
const path = require('node:path');

const DATA_DIR = path.join(__dirname, 'data');
const CHANNEL_KINDS = ['live', 'radio', 'on-demand'];
const MAX_GENERATED = 20000;

function readJson(name) {
  return JSON.parse(fs.readFileSync(path.join(DATA_DIR, name), 'utf8'));
}

let files = null;
function dataFiles() {
  if (!files) {
    files = {
      events: readJson('events.json'),
      editions: readJson('editions.json'),
      contestants: readJson('contestants.json'),
      channels: readJson('channels.json'),
      home: readJson('home.json'),
      settings: readJson('settings.json'),
      benchmark: readJson('benchmark.json'),
    };
  }
  return files;
}

const FIRST_NAMES = [
  'Ama',
  'Kwame',
  'Akosua',
  'Yaw',
  'Efua',
  'Kojo',
  'Esi',
  'Kofi',
  'Adwoa',
  'Kwabena',
  'Abena',
  'Fiifi',
  'Akua',
  'Kwaku',
  'Yaa',
  'Ekow',
  'Afia',
  'Nii',
  'Dzifa',
  'Selorm',
];
const LAST_NAMES = [
  'Mensah',
  'Owusu',
  'Boateng',
  'Asante',
  'Darko',
  'Quaye',
  'Ofori',
  'Appiah',
  'Badu',
  'Tetteh',
  'Agyei',
  'Amoah',
  'Nyarko',
  'Sarpong',
  'Kumah',
  'Essel',
  'Aidoo',
  'Frimpong',
  'Yeboah',
  'Adjei',
  'Bonsu',
  'Acheampong',
  'Antwi',
  'Lartey',
  'Kpodo',
];
const GENERATED_PICTURES = 6;

/** The size of a generated edition code ("GEN-<N>", N from 1 to 20000), or null. */
function generatedSize(editionCode) {
  const match = /^GEN-([1-9][0-9]{0,4})$/.exec(editionCode);
  if (!match) return null;
  const size = Number(match[1]);
  return size <= MAX_GENERATED ? size : null;
}

function generatedEdition(size) {
  return {
    edition_code: `GEN-${size}`,
    event_code: 'BENCH',
    edition_name: `Generated: ${size} contestants`,
    flyer_url: `/media/flyer/gen-${size}.png`,
    price_per_vote: 1,
    activate_result: 1,
  };
}

function generatedContestant(size, index) {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  const record = {
    contestant_code: `GEN-${size}-${index}`,
    edition_code: `GEN-${size}`,
    fullname: `${first} ${last} ${index}`,
    short_code: `G${index}`,
    profile_image_url: `/media/portrait/gen-${index % GENERATED_PICTURES}.png`,
  };
  if (index % 3 === 0) record.stage_name = `${first} ${index}`;
  return record;
}

const generatedLists = new Map();
function generatedContestants(size) {
  let list = generatedLists.get(size);
  if (!list) {
    list = [];
    for (let i = 1; i <= size; i++) list.push(generatedContestant(size, i));
    if (generatedLists.size >= 4) generatedLists.delete(generatedLists.keys().next().value);
    generatedLists.set(size, list);
  }
  return list;
}

/**
 * The catalog the service answers from.
 * @param {{ bench?: boolean }} [options] bench adds the "Benchmark" event with generated editions.
 */
function createCatalog(options = {}) {
  const data = dataFiles();
  const bench = Boolean(options.bench);

  const events = bench ? [...data.events, data.benchmark.event] : data.events;

  function event(code) {
    return events.find((e) => e.event_code === code) ?? null;
  }

  function edition(code) {
    const size = generatedSize(code);
    if (size !== null) return generatedEdition(size);
    return data.editions.find((e) => e.edition_code === code) ?? null;
  }

  function contestantsOf(editionCode) {
    const size = generatedSize(editionCode);
    if (size !== null) return generatedContestants(size);
    if (!edition(editionCode)) return null;
    return data.contestants.filter((c) => c.edition_code === editionCode);
  }

  return {
    bench,
    events: () => events,
    event,
    /** Editions of an event (possibly none), or null for an unknown event. */
    editionsOf(eventCode) {
      if (!event(eventCode)) return null;
      if (eventCode === data.benchmark.event.event_code) return data.benchmark.editions;
      return data.editions.filter((e) => e.event_code === eventCode);
    },
    edition,
    /** Contestants of an edition (possibly none), or null for an unknown edition. */
    contestantsOf,
    contestant(code) {
      const generated = /^GEN-([0-9]+)-([0-9]+)$/.exec(code);
      if (generated) {
        const size = generatedSize(`GEN-${generated[1]}`);
        const index = Number(generated[2]);
        if (size === null || index < 1 || index > size || String(index) !== generated[2]) return null;
        return generatedContestant(size, index);
      }
      return data.contestants.find((c) => c.contestant_code === code) ?? null;
    },
    channelKinds: CHANNEL_KINDS,
    /** Channels of one kind, or null for an unknown kind. */
    channels(kind) {
      return CHANNEL_KINDS.includes(kind) ? data.channels[kind] : null;
    },
    /** The channel whose stream address is /streams/<slug>, or null. */
    channelForStream(slug) {
      const address = `/streams/${slug}`;
      for (const kind of CHANNEL_KINDS) {
        const found = data.channels[kind].find((c) => (c.url ?? c.channel_link) === address);
        if (found) return found;
      }
      return null;
    },
    home() {
      return {
        counts: {
          events: events.length,
          live: data.channels.live.length,
          radio: data.channels.radio.length,
          on_demand: data.channels['on-demand'].length,
        },
        slider: data.home.slider,
        adverts: data.home.adverts,
      };
    },
    settings: () => data.settings,
  };
}

module.exports = { createCatalog };
