// The descriptors of a record's fields, from its description (see fields.ts): the description
// runs once on a stand-in for the record's JSON object, whose every member is a probe naming
// it, with a kit that turns the probes it is given into descriptors.

import type { Field, FieldKit, FieldOf, ListedRecord } from './fields';
import type { JsonObject } from './json';

type Source = Pick<Field, 'members' | 'within'>;

class Probe {
  readonly member: string;
  readonly within: string | undefined;

  constructor(member: string, within: string | undefined) {
    this.member = member;
    this.within = within;
  }
}

const standIns = new WeakMap<object, { within: string | undefined }>();

/** A stand-in for a JSON object, inside the object member `within` when given. */
function standIn(within?: string): JsonObject {
  const members = new Proxy(Object.freeze({}), {
    get: (target, key) => (typeof key === 'string' ? new Probe(key, within) : Reflect.get(target, key)),
  });
  standIns.set(members, { within });
  return members;
}

function wrongDescription(what: string): never {
  throw new Error(`A record's description ${what}.`);
}

function sourceOf(...probes: unknown[]): Source {
  if (probes.length === 0) wrongDescription('reads a field from no member');
  const members = probes.map((probe) =>
    probe instanceof Probe ? probe.member : wrongDescription('gives a field something else than a member'),
  );
  const within = (probes[0] as Probe).within;
  if (probes.some((probe) => (probe as Probe).within !== within)) {
    wrongDescription('takes one text from members of two objects');
  }
  return within === undefined
    ? { members: Object.freeze(members) as Source['members'] }
    : { members: Object.freeze(members) as Source['members'], within };
}

const descriptors = new WeakSet<object>();

function described<F extends Field>(field: F): F {
  descriptors.add(Object.freeze(field));
  return field;
}

/** True for a descriptor of the describing kit. */
function isField(value: unknown): value is Field {
  return typeof value === 'object' && value !== null && descriptors.has(value);
}

function withinOf(object: JsonObject): string | undefined {
  const standInFor = standIns.get(object);
  if (standInFor === undefined) wrongDescription('reads an object that is not its own');
  return standInFor.within;
}

/** The kit that gives each field's descriptor where the types say its value. */
const describingKit = Object.freeze({
  text: (member: unknown, fallback: string) => described({ kind: 'text', ...sourceOf(member), fallback }),
  optionalText: (member: unknown) => described({ kind: 'text', ...sourceOf(member), fallback: undefined }),
  prose: (member: unknown, fallback: string) => described({ kind: 'prose', ...sourceOf(member), fallback }),
  optionalProse: (member: unknown) => described({ kind: 'prose', ...sourceOf(member), fallback: undefined }),
  integer: (member: unknown) => described({ kind: 'integer', ...sourceOf(member), fallback: 0 }),
  real: (member: unknown) => described({ kind: 'real', ...sourceOf(member), fallback: 0 }),
  list: (object: JsonObject, key: string, record: ListedRecord) => {
    const within = withinOf(object);
    const members = Object.freeze([key]) as Source['members'];
    const where = within === undefined ? {} : { within };
    return described({ kind: 'list', members, ...where, of: record, fallback: Object.freeze([]) });
  },
  object: (object: JsonObject, key: string) => {
    if (withinOf(object) !== undefined) wrongDescription('reads an object member inside another');
    return standIn(key);
  },
  firstText: (members: readonly unknown[], fallback: string) =>
    described({ kind: 'text', ...sourceOf(...members), fallback }),
  firstOptionalText: (members: readonly unknown[]) =>
    described({ kind: 'text', ...sourceOf(...members), fallback: undefined }),
  firstProse: (members: readonly unknown[], fallback: string) =>
    described({ kind: 'prose', ...sourceOf(...members), fallback }),
  firstOptionalProse: (members: readonly unknown[]) =>
    described({ kind: 'prose', ...sourceOf(...members), fallback: undefined }),
}) as unknown as FieldKit;

/**
 * The descriptors of a description's fields, by name: what the description gives when it runs
 * on a stand-in object with the describing kit. A field not made by one kit call on members
 * of the description's own objects fails.
 */
export function describe<T extends object>(
  what: string,
  description: (members: JsonObject, field: FieldKit) => T,
): { readonly [K in keyof T]-?: FieldOf<T[K]> } {
  const fields = description(standIn(), describingKit) as Record<string, unknown>;
  for (const [name, field] of Object.entries(fields)) {
    if (!isField(field)) throw new Error(`${what}: "${name}" is not one call of the field kit.`);
  }
  return Object.freeze(fields) as { readonly [K in keyof T]-?: FieldOf<T[K]> };
}
