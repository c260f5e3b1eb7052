// Records read from the API's JSON answers. Each record is described once, as an ordered
// list of fields, and that description gives both its strict reader and its writer.
//
// Reading goes twice over a refused answer and once over any other: the first pass
// checks every value without building a member path, and only when it refuses does a
// second pass read again with paths, to name the member in the error.
import { ShapeError } from '../platform/failures';

type Json = unknown;

// How a record's own loop checks a field: scalars in place, lists and records by a call.
const INT = 0;
const TEXT = 1;
const BOOL = 2;
const IGNORED = 3;
const CALL = 4;
type Check = typeof INT | typeof TEXT | typeof BOOL | typeof IGNORED | typeof CALL;

export interface Kind<T> {
  /** Reads a member's JSON value; absent and null read as absent, anything else of the wrong type throws. */
  read(value: unknown, path: string): T | undefined;
  /** The same reading without a path: a refused value throws `REFUSED`, for `read` to explain. */
  take(value: unknown): T | undefined;
  /** How a record's reader checks the value: in its own loop, or by calling `take`. */
  check: Check;
  write(value: T | undefined): Json;
  /** Lists and nested records are written only when present; other fields always. */
  omitWhenAbsent: boolean;
}

/** Thrown by the first pass; caught in `fromJson`, never seen outside this module. */
const REFUSED = new Error('refused');

function refuse(): never {
  throw REFUSED;
}

function unreadable(path: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ShapeError(`${path}: expected ${expected}, got ${got}`);
}

function scalar<T>(check: Check, expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    read: (value, path) => {
      if (value === undefined || value === null) return undefined;
      return accepts(value) ? value : unreadable(path, expected, value);
    },
    take: (value) => {
      if (value === undefined || value === null) return undefined;
      return accepts(value) ? value : refuse();
    },
    check,
    write: (v) => (v === undefined ? null : v),
    omitWhenAbsent: false,
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const int = scalar(INT, 'an integer', isInt);
export const text = scalar(TEXT, 'a string', (v): v is string => typeof v === 'string');
export const bool = scalar(BOOL, 'a boolean', (v): v is boolean => typeof v === 'boolean');

/**
 * A member no screen uses whose only readable value would be null: whatever the server
 * sends there is ignored, and it is written as null.
 */
export const ignored: Kind<never> = {
  read: () => undefined,
  take: () => undefined,
  check: IGNORED,
  write: () => null,
  omitWhenAbsent: false,
};

export interface RecordDef<T> {
  name: string;
  /** Reads a decoded JSON object; a value of another type makes the whole answer unreadable. */
  fromJson(json: unknown): T;
  /** Writes the keys in the record's order. */
  toJson(record: T): Record<string, Json>;
  /** The record made with no JSON: every field absent. */
  empty(): T;
  /** As a member of another record: read when present and not null, written only then. */
  asField: Kind<T>;
}

type FieldSpec = readonly [field: string, key: string, kind: Kind<unknown>];
type FieldsOf<S extends readonly FieldSpec[]> = {
  [E in S[number] as E[0]]?: E[2] extends Kind<infer T> ? T : never;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const CHECK_SOURCE: Record<number, string> = {
  [INT]: '!isInt(v)',
  [TEXT]: "typeof v !== 'string'",
  [BOOL]: "typeof v !== 'boolean'",
};

/**
 * The first pass of a record, written out from its field list as the reader one would
 * write by hand: one statement per field, scalars checked in place, lists and nested
 * records by their own `take`. For the catalogue's seventeen fields this runs at about
 * the speed of `JSON.parse` itself, where a loop over the list costs a third more. The
 * loop stays for a platform that refuses to compile code at run time.
 */
function compileTake<T>(fields: readonly FieldSpec[]): (json: unknown) => T {
  const takes = fields.map(([, , kind]) => kind.take);
  const lines = fields.map(([field, key, kind], i) => {
    const member = `json[${JSON.stringify(key)}]`;
    const into = `out[${JSON.stringify(field)}]`;
    if (kind.check === IGNORED) return '';
    if (kind.check === CALL) return `v = takes[${i}](${member}); if (v !== undefined) ${into} = v;`;
    return `v = ${member}; if (v !== undefined && v !== null) { if (${CHECK_SOURCE[kind.check]}) refuse(); ${into} = v; }`;
  });
  const body = [
    'if (!isObject(json)) refuse();',
    'const out = {};',
    'let v;',
    ...lines.filter((line) => line !== ''),
    'return out;',
  ].join('\n');
  try {
    // The source is built from the field lists above, never from an answer's data.
    const make = new Function('takes', 'isObject', 'isInt', 'refuse', `return (json) => {\n${body}\n};`);
    return make(takes, isObject, isInt, refuse) as (json: unknown) => T;
  } catch {
    return loopTake<T>(fields);
  }
}

/** The same first pass as a loop over the field list. */
function loopTake<T>(fields: readonly FieldSpec[]): (json: unknown) => T {
  return (json) => {
    if (!isObject(json)) refuse();
    const out: Record<string, unknown> = {};
    for (const [field, key, kind] of fields) {
      const value = kind.take(json[key]);
      if (value !== undefined) out[field] = value;
    }
    return out as T;
  };
}

export function record<const S extends readonly FieldSpec[]>(
  name: string,
  fields: S,
): RecordDef<FieldsOf<S>> {
  // The second pass, with paths: it throws the ShapeError that names the member.
  const read = (json: unknown, path: string): FieldsOf<S> => {
    if (!isObject(json)) return unreadable(path, 'an object', json);
    const out: Record<string, unknown> = {};
    for (const [field, key, kind] of fields) {
      const value = kind.read(json[key], `${path}.${key}`);
      if (value !== undefined) out[field] = value;
    }
    return out as FieldsOf<S>;
  };

  const take = compileTake<FieldsOf<S>>(fields);
  const toJson = (value: FieldsOf<S>) => {
    const out: Record<string, Json> = {};
    for (const [field, key, kind] of fields) {
      const v = (value as Record<string, unknown>)[field];
      if (v === undefined && kind.omitWhenAbsent) continue;
      out[key] = kind.write(v as never);
    }
    return out;
  };
  return {
    name,
    fromJson: (json) => {
      try {
        return take(json);
      } catch (error) {
        if (error !== REFUSED) throw error;
        return read(json, name);
      }
    },
    toJson,
    empty: () => ({}) as FieldsOf<S>,
    asField: {
      read: (value, path) => (value === undefined || value === null ? undefined : read(value, path)),
      take: (value) => (value === undefined || value === null ? undefined : take(value)),
      check: CALL,
      write: (v) => (v === undefined ? null : toJson(v)),
      omitWhenAbsent: true,
    },
  };
}

/** A list of records; absent when the key is missing or null, empty for []. */
export function listOf<T>(element: RecordDef<T>): Kind<T[]> {
  const takeElement = element.asField.take;
  return {
    read: (value, path) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return unreadable(path, 'an array', value);
      return value.map(
        (item, i) =>
          element.asField.read(item, `${path}[${i}]`) ?? unreadable(`${path}[${i}]`, 'an object', item),
      );
    },
    take: (value) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) refuse();
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = takeElement(value[i]) ?? refuse();
      return out;
    },
    check: CALL,
    write: (v) => (v === undefined ? null : v.map((item) => element.toJson(item))),
    omitWhenAbsent: true,
  };
}

/** A list of texts that must be present: a missing key or null makes the answer unreadable. */
export function requiredTexts(): Kind<string[]> {
  return {
    read: (value, path) => {
      if (!Array.isArray(value)) return unreadable(path, 'an array of strings', value);
      value.forEach((item, i) => {
        if (typeof item !== 'string') unreadable(`${path}[${i}]`, 'a string', item);
      });
      return [...value] as string[];
    },
    take: (value) => {
      if (!Array.isArray(value)) refuse();
      for (const item of value) if (typeof item !== 'string') refuse();
      return [...value] as string[];
    },
    check: CALL,
    write: (v) => (v === undefined ? null : [...v]),
    omitWhenAbsent: false,
  };
}
