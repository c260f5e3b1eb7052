// Records read from the API's JSON answers. Each record is described once, as an ordered
// list of fields, and that description gives both its strict reader and its writer.
//
// Reading goes twice over a refused answer and once over any other: the first pass
// checks every value without building a member path, and only when it refuses does a
// second pass read again with paths, to name the member in the error. Both passes are
// the same code; only the path, absent in the first, tells them apart.
import { ShapeError } from '../platform/failures';

type Json = unknown;

/** Where a value sits in the answer: undefined in the first pass, which builds no paths. */
type At = string | undefined;

/** Thrown by the first pass; caught in `fromJson`, never seen outside this module. */
const REFUSED = new Error('refused');

/** Refuses a value: in the first pass by `REFUSED`, in the second by the error naming it. */
function refuse(at: At, expected: string, value: unknown): never {
  if (at === undefined) throw REFUSED;
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ShapeError(`${at}: expected ${expected}, got ${got}`);
}

/** The path of a member or an element, only when the pass builds paths. */
const member = (at: At, key: string): At => (at === undefined ? undefined : `${at}.${key}`);
const element = (at: At, index: number): At => (at === undefined ? undefined : `${at}[${index}]`);

// How a record's reader takes a field. Scalars are checked in the reader's own loop:
// calling a reader for each of them made the catalogue's decode 1.42 × JSON.parse where
// the loop takes 1.34 ×. Lists and nested records read themselves.
const INT = 0;
const TEXT = 1;
const BOOL = 2;
const IGNORED = 3;
const NESTED = 4;
/** A text whose few values repeat from record to record: each value is kept once. */
const SHARED = 5;

type ScalarCheck = typeof INT | typeof TEXT | typeof BOOL | typeof SHARED;

/** The one check of each scalar: whether a value present and not null is one. */
function accepts(check: ScalarCheck, value: unknown): boolean {
  switch (check) {
    case INT:
      return typeof value === 'number' && Number.isInteger(value);
    case TEXT:
    case SHARED:
      return typeof value === 'string';
    case BOOL:
      return typeof value === 'boolean';
  }
}

interface Written<T> {
  write(value: T | undefined): Json;
  /** Lists and nested records are written only when present; other fields always. */
  omitWhenAbsent: boolean;
}

/** A JSON integer, string or boolean: absent and null read as absent, other types refused. */
interface Scalar<T> extends Written<T> {
  check: ScalarCheck;
  /** What a refused value was expected to be, in the error. */
  expected: string;
}

/** A text of few values: the reader hands out one copy of each. */
interface Shared extends Scalar<string> {
  check: typeof SHARED;
  /** The value as kept, the first copy read of it. */
  held(value: string): string;
}

/** A list or a nested record, which reads itself. */
interface Nested<T> extends Written<T> {
  check: typeof NESTED;
  /**
   * Reads a member's JSON value at `at`: absent and null read as absent unless the kind
   * requires the member, anything else of the wrong type is refused.
   */
  read(value: unknown, at: At): T | undefined;
}

/** A member whose value is never read. */
interface Ignored extends Written<never> {
  check: typeof IGNORED;
}

export type Kind<T> = Scalar<T> | Nested<T> | Ignored;

function scalar<T>(check: Scalar<T>['check'], expected: string): Scalar<T> {
  return { check, expected, write: (v) => (v === undefined ? null : v), omitWhenAbsent: false };
}

export const int = scalar<number>(INT, 'an integer');
export const text = scalar<string>(TEXT, 'a string');
export const bool = scalar<boolean>(BOOL, 'a boolean');

/** The most values a shared text keeps: beyond them a value is handed on as read. */
export const SHARED_VALUES = 256;

/**
 * A text whose values repeat across the records of a list (a state, a kind, an icon key,
 * a service's name): each value is held once, however many records carry it, where the
 * JSON parser makes a string of its own for every occurrence. Its own store of values,
 * of at most `SHARED_VALUES` of them, so a field of many values costs no more than a
 * plain text.
 */
export function sharedText(): Scalar<string> {
  const values = new Map<string, string>();
  const kind: Shared = {
    ...scalar<string>(SHARED, 'a string'),
    check: SHARED,
    held: (value) => {
      const kept = values.get(value);
      if (kept !== undefined) return kept;
      if (values.size < SHARED_VALUES) values.set(value, value);
      return value;
    },
  };
  return kind;
}

/**
 * A member no screen uses whose only readable value would be null: whatever the server
 * sends there is ignored, and it is written as null.
 */
export const ignored: Ignored = { check: IGNORED, write: () => null, omitWhenAbsent: false };

export interface RecordDef<T> {
  name: string;
  /** Reads a decoded JSON object; a value of another type makes the whole answer unreadable. */
  fromJson(json: unknown): T;
  /** Writes the keys in the record's order. */
  toJson(record: T): Record<string, Json>;
  /** The record made with no JSON: every field absent. */
  empty(): T;
  /** As a member of another record: read when present and not null, written only then. */
  asField: Nested<T>;
}

type FieldSpec = readonly [field: string, key: string, kind: Kind<unknown>];
type FieldsOf<S extends readonly FieldSpec[]> = {
  [E in S[number] as E[0]]?: E[2] extends Kind<infer T> ? T : never;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<const S extends readonly FieldSpec[]>(
  name: string,
  fields: S,
): RecordDef<FieldsOf<S>> {
  // The fields read, as the arrays the reader walks. Each record gets every one of them,
  // an absent value as undefined, in the list's order: all records of a kind have one shape.
  const read = fields.filter(([, , kind]) => kind.check !== IGNORED);
  const names = read.map(([field]) => field);
  const keys = read.map(([, key]) => key);
  const kinds = read.map(([, , kind]) => kind as Scalar<unknown> | Nested<unknown>);

  // Each kind's records are made by a constructor of its own, in one go: the engine gives a
  // constructor's objects room inside them for the fields it sets, where {} given its
  // fields one by one keeps those past its first four in a second block (in Chromium a
  // history of 10,000 orders held 0.1 MiB more that way). Its prototype is the plain
  // objects' one, so a record is a plain object like any other.
  const Fields = function (this: Record<string, unknown>, json: Record<string, unknown>, at: At) {
    for (let i = 0; i < keys.length; i++) {
      const kind = kinds[i];
      const value = json[keys[i]];
      if (kind.check === NESTED) {
        this[names[i]] = kind.read(value, member(at, keys[i]));
      } else if (value === undefined || value === null) {
        this[names[i]] = undefined;
      } else if (accepts(kind.check, value)) {
        this[names[i]] = kind.check === SHARED ? (kind as Shared).held(value as string) : value;
      } else {
        refuse(member(at, keys[i]), kind.expected, value);
      }
    }
  } as unknown as new (json: Record<string, unknown>, at: At) => FieldsOf<S>;
  Fields.prototype = Object.prototype;

  const readRecord = (json: unknown, at: At): FieldsOf<S> => {
    if (!isObject(json)) return refuse(at, 'an object', json);
    return new Fields(json, at);
  };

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
        return readRecord(json, undefined);
      } catch (error) {
        if (error !== REFUSED) throw error;
        return readRecord(json, name);
      }
    },
    toJson,
    empty: () => ({}) as FieldsOf<S>,
    asField: {
      check: NESTED,
      read: (value, at) => (value === undefined || value === null ? undefined : readRecord(value, at)),
      write: (v) => (v === undefined ? null : toJson(v)),
      omitWhenAbsent: true,
    },
  };
}

/** A list of records; absent when the key is missing or null, empty for []. */
export function listOf<T>(def: RecordDef<T>): Nested<T[]> {
  const readItem = def.asField.read;
  return {
    check: NESTED,
    read: (value, at) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) return refuse(at, 'an array', value);
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const itemAt = element(at, i);
        out[i] = readItem(value[i], itemAt) ?? refuse(itemAt, 'an object', value[i]);
      }
      return out;
    },
    write: (v) => (v === undefined ? null : v.map((item) => def.toJson(item))),
    omitWhenAbsent: true,
  };
}

/** A list of texts that must be present: a missing key or null makes the answer unreadable. */
export function requiredTexts(): Nested<string[]> {
  return {
    check: NESTED,
    read: (value, at) => {
      if (!Array.isArray(value)) return refuse(at, 'an array of strings', value);
      for (let i = 0; i < value.length; i++) {
        if (!accepts(TEXT, value[i])) refuse(element(at, i), 'a string', value[i]);
      }
      return [...value] as string[];
    },
    write: (v) => (v === undefined ? null : [...v]),
    omitWhenAbsent: false,
  };
}
