// Small readers that check a decoded JSON value against an expected shape and give a typed copy,
// or INVALID. Object readers keep only the declared keys.

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;
export type Reader<T> = (value: unknown) => T | Invalid;
export type Infer<R> = R extends Reader<infer T> ? T : never;

export const int: Reader<number> = (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : INVALID);
export const num: Reader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : INVALID);
export const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : INVALID);
export const str: Reader<string> = (v) => (typeof v === 'string' ? v : INVALID);

/** Data the app does not read: anything is accepted and dropped. */
export const ignored: Reader<null> = () => null;

/** Null or absent gives null. */
export function nullable<T>(r: Reader<T>): Reader<T | null> {
  return (v) => (v === null || v === undefined ? null : r(v));
}

/** Absent gives undefined (the key is then left out of the object). */
export function optional<T>(r: Reader<T>): Reader<T | undefined> {
  return (v) => (v === undefined ? undefined : r(v));
}

/** Null or absent gives the fallback. */
export function orDefault<T>(r: Reader<T>, fallback: T): Reader<T> {
  return (v) => (v === null || v === undefined ? fallback : r(v));
}

export function arrayOf<T>(r: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return INVALID;
    const out: T[] = [];
    for (const item of v) {
      const x = r(item);
      if (x === INVALID) return INVALID;
      out.push(x);
    }
    return out;
  };
}

type Shape = Record<string, Reader<unknown>>;
type Optionals<S extends Shape> = { [K in keyof S]: undefined extends Infer<S[K]> ? K : never }[keyof S];
export type ObjectOf<S extends Shape> = { [K in Exclude<keyof S, Optionals<S>>]: Infer<S[K]> } & {
  [K in Optionals<S>]?: Exclude<Infer<S[K]>, undefined>;
};

export function object<S extends Shape>(shape: S): Reader<{ [K in keyof ObjectOf<S>]: ObjectOf<S>[K] }> {
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return INVALID;
    const src = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, r] of Object.entries(shape)) {
      const x = r(src[key]);
      if (x === INVALID) return INVALID;
      if (x !== undefined) out[key] = x;
    }
    return out as ObjectOf<S>;
  };
}
