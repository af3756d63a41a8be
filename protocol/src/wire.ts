// The small vocabulary every declaration of the contract is written in. Each schema gives two types:
// its input, what the sender must put on the wire, and its output, what the reader hands on.
import * as v from 'valibot';

export type Schema = v.GenericSchema<unknown, unknown>;

// A refusal says so in the words the server answers a bad body with.
export const int = v.pipe(v.number('must be integer'), v.safeInteger('must be integer'));
export const num = v.pipe(v.number(), v.finite());
export const bool = v.boolean();
export const str = v.string();

/** A row's id: an integer from 1. */
export const idNumber = v.pipe(int, v.minValue(1));

const codePoints = (s: string): number => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/**
 * Text of `min` to `max` characters, counted as JSON Schema counts them: a character beyond the
 * Basic Multilingual Plane (most emoji) is one, not the two halves a JavaScript string holds.
 */
export const textOf = (min: number, max: number) =>
  v.pipe(
    v.string(),
    v.check((s) => min === 0 || codePoints(s) >= min, `must NOT have fewer than ${min} characters`),
    v.check((s) => codePoints(s) <= max, `must NOT have more than ${max} characters`),
  );

/** Seat numbers. */
export const seats = v.array(int);

/** Data the reader does not look at: whatever is sent, it reads null; the sender sends none. */
export const nothing = v.pipe(
  v.any(),
  v.transform((): null => null),
);

/** Null or absent reads as null. */
export const orNull = <S extends Schema>(s: S) => v.nullish(s, null);

/** What a sender must put on the wire for a schema; undefined where nothing is sent. */
export type WireOf<S extends Schema> = S extends typeof nothing ? undefined : v.InferInput<S>;

/** What the reader of a schema hands on. */
export type ReadOf<S extends Schema> = v.InferOutput<S>;

/** Checks a decoded JSON value; the typed copy, or undefined when it does not fit. */
export function read<S extends Schema>(schema: S, value: unknown): ReadOf<S> | undefined {
  const r = v.safeParse(schema, value);
  return r.success ? r.output : undefined;
}

/** Where and what a value lacks, from the first problem found; never the value itself. */
export function describeIssue(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'data: invalid';
  const path = issue.path?.map((p) => String(p.key)).join('.') || 'data';
  return issue.received === 'undefined'
    ? `${path}: missing`
    : `${path}: expected ${issue.expected ?? issue.type}`;
}
