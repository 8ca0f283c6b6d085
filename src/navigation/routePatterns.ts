import { linkCode } from '../lib/linkCode';
import { linkName } from '../lib/linkName';
import { pathSegment } from '../lib/pathSegment';

// The address patterns of the table of screens, and the reading and writing of addresses by
// them. A pattern is a path of literal segments and `:param` segments, then, after `?`, the
// query members that carry names: `/events/:eventCode/editions?name=:eventName`. A `:param` in
// the path is a code (exactly one segment, percent-encoded as the app encodes codes everywhere)
// unless the screen's `choices` name it: then it is one of a few fixed segments. A query member
// is a name, only ever shown as text, and may be absent.
//
// The parameter types of a screen come from its pattern, so an address and the parameters the
// screen is given can never disagree.

/** A parameter that takes one of a few values, each written as a segment of its own. */
export type Choice<Value extends string = string> = {
  readonly options: readonly { readonly segment: string; readonly value: Value }[];
  /** The value of an address that leaves the segment out. */
  readonly fallback: Value;
};

type PathPart<Pattern> = Pattern extends `${infer Path}?${string}` ? Path : Pattern;
type QueryPart<Pattern> = Pattern extends `${string}?${infer Query}` ? Query : '';
type Segments<Path> = Path extends `${infer First}/${infer Rest}` ? First | Segments<Rest> : Path;
type SegmentParam<Segment> = Segment extends `:${infer Name}` ? Name : never;
type MemberParam<Member> = Member extends `${string}=:${infer Name}` ? Name : never;
type QueryParams<Query> = Query extends `${infer First}&${infer Rest}`
  ? MemberParam<First> | QueryParams<Rest>
  : MemberParam<Query>;

/** The names of the path parameters of a pattern. */
type PathParams<Pattern> = SegmentParam<Segments<PathPart<Pattern>>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};
type ChoiceParams<Choices> = {
  -readonly [K in keyof Choices]?: Choices[K] extends Choice<infer Value> ? Value : never;
};

/**
 * The parameters of a pattern: a code for each path parameter, the value of a choice for each
 * one `choices` names (absent for its fallback), and an optional name for each query member.
 */
export type ParamsOf<Pattern extends string, Choices> = Flat<
  { [K in Exclude<PathParams<Pattern>, keyof Choices>]: string } & ChoiceParams<Choices> & {
      [K in QueryParams<QueryPart<Pattern>>]?: string;
    }
>;

type Part = { literal: string } | { code: string } | { choice: string; of: Choice };

/** A pattern read once into its parts. */
export type CompiledPattern = {
  readonly parts: readonly Part[];
  readonly names: readonly { member: string; param: string }[];
  /** The choices the pattern leaves out, at their fallbacks (`/media` is Media on its first tab). */
  readonly fallbacks: Readonly<Record<string, string>>;
};

export function compilePattern(pattern: string, choices: Readonly<Record<string, Choice>>): CompiledPattern {
  const [path, query = ''] = pattern.split('?');
  const parts = path
    .replace(/^\//, '')
    .split('/')
    .map((segment): Part => {
      if (!segment.startsWith(':')) return { literal: segment };
      const param = segment.slice(1);
      const choice = Object.hasOwn(choices, param) ? choices[param] : undefined;
      return choice ? { choice: param, of: choice } : { code: param };
    });
  const names = query
    .split('&')
    .filter(Boolean)
    .map((member) => {
      const [name, param] = member.split('=:');
      return { member: name, param };
    });
  const fallbacks: Record<string, string> = {};
  for (const [param, choice] of Object.entries(choices)) {
    if (!parts.some((part) => 'choice' in part && part.choice === param)) fallbacks[param] = choice.fallback;
  }
  return { parts, names, fallbacks };
}

/**
 * The parameters an address's path segments (as written, still escaped) and query give by
 * `pattern`, or undefined when the address is not of that pattern. A choice the path leaves
 * out takes its fallback.
 */
export function matchPattern(
  { parts, names, fallbacks }: CompiledPattern,
  segments: readonly string[],
  query: URLSearchParams,
): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = { ...fallbacks };
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const segment = segments[i];
    if ('literal' in part) {
      if (segment !== part.literal) return undefined;
    } else if ('choice' in part) {
      const option = part.of.options.find((candidate) => candidate.segment === segment);
      if (!option) return undefined;
      params[part.choice] = option.value;
    } else {
      const code = linkCode(segment);
      if (code === undefined) return undefined;
      params[part.code] = code;
    }
  }
  for (const { member, param } of names) {
    const name = linkName(query.get(member));
    if (name !== undefined) params[param] = name;
  }
  return params;
}

/** The address of `params` by `pattern`: its path and, when a name is given, its query. */
export function printPattern(
  { parts, names }: CompiledPattern,
  params: Readonly<Record<string, string | undefined>>,
): string {
  const path = parts.map((part) => {
    if ('literal' in part) return part.literal;
    if ('choice' in part) {
      const value = params[part.choice] ?? part.of.fallback;
      return part.of.options.find((option) => option.value === value)?.segment ?? '';
    }
    return pathSegment(params[part.code] ?? '');
  });
  const query = new URLSearchParams();
  for (const { member, param } of names) {
    const name = params[param];
    if (name) query.append(member, name);
  }
  const search = query.toString();
  return `/${path.join('/')}${search ? `?${search}` : ''}`;
}
