import { defineRecord } from './defineRecord';
import { DataShapeError } from './json';

const Item = defineRecord('An item', (o, field) => ({ code: field.text(o.code, '') }));

// A record with a field of every kind the kit describes.
const Sample = defineRecord(
  'A sample',
  (o, field) => {
    const totals = field.object(o, 'totals');
    return {
      code: field.text(o.code, 'none'),
      note: field.optionalText(o.note),
      title: field.prose(o.title, 'Untitled'),
      about: field.optionalProse(o.about),
      count: field.integer(totals.count),
      price: field.real(o.price),
      items: field.list(o, 'items', Item),
      link: field.firstOptionalText([o.url, o.link]),
      label: field.firstProse([o.label, o.name], 'Sample'),
    };
  },
  { heading: { kind: 'prose', from: ({ title, about }) => `${title}: ${about ?? ''}` } },
);

describe('defineRecord', () => {
  it('describes each field by its kind, its members and its default', () => {
    expect(Sample.fields).toEqual({
      code: { kind: 'text', members: ['code'], fallback: 'none' },
      note: { kind: 'text', members: ['note'], fallback: undefined },
      title: { kind: 'prose', members: ['title'], fallback: 'Untitled' },
      about: { kind: 'prose', members: ['about'], fallback: undefined },
      count: { kind: 'integer', members: ['count'], within: 'totals', fallback: 0 },
      price: { kind: 'real', members: ['price'], fallback: 0 },
      items: { kind: 'list', members: ['items'], of: Item, fallback: [] },
      link: { kind: 'text', members: ['url', 'link'], fallback: undefined },
      label: { kind: 'prose', members: ['label', 'name'], fallback: 'Sample' },
    });
    expect(Object.keys(Sample.derived)).toEqual(['heading']);
    expect(Sample.derived.heading.kind).toBe('prose');
  });

  it('reads each field as its description says', () => {
    const json = {
      code: ' C1 ',
      title: '\u202eShow',
      about: 'x',
      totals: { count: '0x10' },
      price: '2.5',
      items: [{ code: 'C2' }, 3],
      url: ' ',
      link: 'http://x/',
      label: '\u2066',
      name: 'Named',
    };
    expect(Sample.fromJson(json)).toEqual({
      code: 'C1',
      note: undefined,
      title: 'Show',
      about: 'x',
      count: 16,
      price: 2.5,
      items: [Item.make({ code: 'C2' })],
      link: 'http://x/',
      label: 'Named',
      heading: 'Show: x',
    });
  });

  it('gives the defaults for an object without members, as make does', () => {
    const empty = Sample.fromJson({});
    expect(empty).toEqual(Sample.make());
    expect(empty).toEqual({
      code: 'none',
      note: undefined,
      title: 'Untitled',
      about: undefined,
      count: 0,
      price: 0,
      items: [],
      link: undefined,
      label: 'Sample',
      heading: 'Untitled: ',
    });
    expect(Object.isFrozen(empty) && Object.isFrozen(empty.items)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an array', []],
    ['null', null],
    ['a text', '{}'],
  ])('fails with the data-shape error on %s', (_name, json) => {
    expect(() => Sample.fromJson(json)).toThrow(new DataShapeError('A sample is not a JSON object.'));
  });

  it.each<[string, () => unknown]>([
    ['a field that is not one call of the kit', () => defineRecord('X', (o) => ({ a: String(o.a) }))],
    [
      'a field from a value that is not a member',
      () => defineRecord('X', (o, field) => ({ a: field.text(String(o.a), '') })),
    ],
    [
      'a field from a member of a member',
      () => defineRecord('X', (o, field) => ({ a: field.text((o.a as { b: unknown }).b, '') })),
    ],
    [
      'a text from no member',
      () => defineRecord('X', (o, field) => ({ a: field.firstOptionalText([]), b: field.real(o.b) })),
    ],
    [
      'a text from members of two objects',
      () =>
        defineRecord('X', (o, field) => ({
          a: field.firstOptionalText([o.a, field.object(o, 'b').c]),
        })),
    ],
    [
      'an object member inside another',
      () =>
        defineRecord('X', (o, field) => ({ a: field.integer(field.object(field.object(o, 'b'), 'c').d) })),
    ],
  ])('refuses %s when the record is defined', (_name, define) => {
    expect(define).toThrow(/^(A record's description|X: )/);
  });
});
