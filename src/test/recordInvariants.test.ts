import type { Field } from '../models/fields';
import { recordFaults, records, type RecordKind } from './recordInvariants';

/** A value each kind of field must never hold, and the fault it must be reported as. */
function unsoundValue(field: Field): unknown {
  switch (field.kind) {
    case 'text':
      return field.fallback === undefined ? '' : ' padded ';
    case 'prose':
      return 'a\u202eb';
    case 'integer':
      return 1.5;
    case 'real':
      return NaN;
    case 'list':
      return [];
  }
}

const kinds = [...records.keys()];

// The checks come from the records' own definitions: these cases show that each is really
// made, for every field of every record, so that a sound result of the property tests means
// something.
describe.each(kinds)('recordFaults of a %s', (kind: RecordKind) => {
  const definition = records.get(kind)!;
  const sound = definition.make();

  it('finds none in a record built from defaults', () => {
    expect(recordFaults(kind, sound)).toEqual([]);
    expect(recordFaults(kind, [sound, sound])).toEqual([]);
  });

  it.each(Object.entries(definition.fields))('finds an unsound %s', (name, field) => {
    const record = Object.freeze({ ...sound, [name]: unsoundValue(field) });
    expect(recordFaults(kind, record)).toContainEqual(expect.stringContaining(`${kind}.${name} `));
  });

  it('finds a missing field, an extra one and a record that can be changed', () => {
    const [first] = Object.keys(definition.fields);
    const missing: Record<string, unknown> = { ...sound };
    delete missing[first];
    expect(recordFaults(kind, Object.freeze(missing))).toContainEqual(
      expect.stringContaining(`${kind} has the fields`),
    );
    expect(recordFaults(kind, Object.freeze({ ...sound, extra: 1 }))).toContainEqual(
      expect.stringContaining(`${kind} has the fields`),
    );
    expect(recordFaults(kind, { ...sound })).toEqual([`${kind} can be changed`]);
  });
});

describe('recordFaults', () => {
  it('checks each derived field against what it means', () => {
    const contestant = records.get('Contestant')!;
    expect(Object.keys(contestant.derived)).toEqual(['subtitle']);
    const record = Object.freeze({ ...contestant.make(), stageName: 'Ama', subtitle: '' });
    expect(recordFaults('Contestant', record)).toEqual(['Contestant.subtitle is ']);
  });

  it('checks every record of a list', () => {
    const feed = records.get('HomeFeed')!.make();
    const slide = Object.freeze({ ...records.get('SlideItem')!.make(), title: ' x' });
    expect(recordFaults('HomeFeed', Object.freeze({ ...feed, slides: Object.freeze([slide]) }))).toEqual([
      'SlideItem.title is " x"',
    ]);
  });
});
