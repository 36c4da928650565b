// Reading request bodies and query strings into typed values. Every problem found is collected, so a
// refused request lists all of them in the `detail` list, the way the household server reports them.

export interface ValidationIssue {
  /**
   * Starts with `body` or `query`, followed by the key, as in `['body', 'username']`. A body that
   * is missing or not an object gets just `['body']`, since no single key is at fault.
   */
  loc: (string | number)[];
  msg: string;
  type: string;
}

/**
 * Thrown once all the keys have been read, so `issues` holds the whole list. Routes may also throw
 * it by hand for a rule the fields can't express, and the issues then have the same form.
 */
export class ValidationFailure extends Error {
  constructor(readonly issues: ValidationIssue[]) {
    super('validation failed');
    this.name = 'ValidationFailure';
  }
}

/**
 * A check returns its problem instead of throwing, so one bad key doesn't stop the others from
 * being read. `fromQuery` tells it that text may stand for a number or a flag.
 */
type Check<T> = (
  value: unknown,
  fromQuery: boolean,
) => { ok: true; value: T } | { ok: false; msg: string; type: string };

/**
 * The separate `kind` makes a default of null different from having no default at all.
 */
type Missing<T> = { kind: 'required' } | { kind: 'default'; value: T };

/** One key of a body or query: how its value is checked and what a missing key gives. */
export class Field<T> {
  /**
   * A field is required unless a default is given. `nullable` and `optional` build a new Field and
   * leave this one unchanged, so one field can be shared between several keys.
   */
  constructor(
    private readonly check: Check<T>,
    private readonly missing: Missing<T> = { kind: 'required' },
  ) {}

  /** JSON null is accepted and read as null. */
  nullable(): Field<T | null> {
    // Both the check and the default are carried over, so `nullable()` and `optional()` can be
    // chained in either order. Null is caught before the wrapped check runs, which means that
    // ranges and lengths are not applied to it.
    const check = this.check;
    const missing = this.missing;
    return new Field<T | null>(
      (value, fromQuery) => (value === null ? { ok: true, value: null } : check(value, fromQuery)),
      missing.kind === 'required' ? missing : { kind: 'default', value: missing.value },
    );
  }

  /** A missing key gives `value` instead of an error. */
  optional<const D>(value: D): Field<T | D> {
    // The default goes out as it is, without passing through the check. It may therefore lie
    // outside the allowed range or have another type, which is why the result is `T | D`.
    return new Field<T | D>(this.check, { kind: 'default', value });
  }

  /**
   * Returns the checked value, or adds one issue and returns undefined dressed up as T. The result
   * may only be used when `issues` is still empty afterwards; `parse` and `listOf` both test that
   * before handing values on.
   */
  read(
    present: boolean,
    value: unknown,
    loc: (string | number)[],
    fromQuery: boolean,
    issues: ValidationIssue[],
  ): T {
    // Only undefined counts as missing here. A key sent as null goes on to the check, which
    // refuses it unless the field is nullable, even when the field has a default.
    if (!present || value === undefined) {
      if (this.missing.kind === 'default') return this.missing.value;
      issues.push({ loc, msg: 'Field required', type: 'missing' });
      return undefined as T;
    }
    const result = this.check(value, fromQuery);
    if (result.ok) return result.value;
    issues.push({ loc, msg: result.msg, type: result.type });
    return undefined as T;
  }
}

type Shape = Record<string, Field<unknown>>;
/**
 * Gives each key the type its field produces, so `{ force: bool().optional(false) }` is read as `{
 * force: boolean }`.
 */
export type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/**
 * Infinity has to be refused as well as NaN: the query text `1e999` fits `numberPattern`, but
 * `Number` turns it into Infinity.
 */
function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The patterns are tested before `Number`, which would otherwise read empty text as 0 and `0x10`
 * as 16. This one takes `12` and `+3` but neither `1.0` nor `1e3`.
 */
const integerPattern = /^[+-]?\d+$/;
/**
 * Takes `5.`, `.5` and `1e3`, but not a lone `.` or a decimal comma as in `1,5`.
 */
const numberPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * `min` and `max` are allowed values themselves, while `above` is not.
 */
type Range = { min?: number; max?: number; above?: number };

/** The number itself, or the first bound it breaks: the lower limit, then "above", then the upper. */
function inRange(n: number, range: Range): ReturnType<Check<number>> {
  if (range.min !== undefined && n < range.min) {
    return {
      ok: false,
      msg: `Input should be greater than or equal to ${range.min}`,
      type: 'greater_than_equal',
    };
  }
  // With `{ above: 0 }` the value 0 stops here as `greater_than`, and 0.01 passes.
  if (range.above !== undefined && n <= range.above) {
    return { ok: false, msg: `Input should be greater than ${range.above}`, type: 'greater_than' };
  }
  if (range.max !== undefined && n > range.max) {
    return {
      ok: false,
      msg: `Input should be less than or equal to ${range.max}`,
      type: 'less_than_equal',
    };
  }
  return { ok: true, value: n };
}

/**
 * Text is converted only for a query: `"5"` becomes 5 there but is refused in a JSON body.
 */
export function int(range: { min?: number; max?: number } = {}): Field<number> {
  return new Field<number>((value, fromQuery) => {
    let n: unknown = value;
    if (fromQuery && typeof value === 'string' && integerPattern.test(value.trim()))
      n = Number(value.trim());
    // Text that wasn't converted is still a string in `n` and fails here, so wrong types and
    // fractions such as 2.5 share one message.
    if (!isFiniteNumber(n) || !Number.isInteger(n)) {
      return { ok: false, msg: 'Input should be a valid integer', type: 'int_type' };
    }
    return inRange(n, range);
  });
}

/**
 * Works like `int` but lets fractions through and also understands `above`.
 */
export function num(range: Range = {}): Field<number> {
  return new Field<number>((value, fromQuery) => {
    let n: unknown = value;
    if (fromQuery && typeof value === 'string' && numberPattern.test(value.trim()))
      n = Number(value.trim());
    if (!isFiniteNumber(n))
      return { ok: false, msg: 'Input should be a valid number', type: 'float_type' };
    return inRange(n, range);
  });
}

/**
 * Without rules, any string passes, the empty one included. Lengths are counted in UTF-16 units,
 * so some single characters, such as many emoji, count as two.
 */
export function str(
  rules: { minLength?: number; maxLength?: number; trim?: boolean } = {},
): Field<string> {
  return new Field<string>((value) => {
    if (typeof value !== 'string')
      return { ok: false, msg: 'Input should be a valid string', type: 'string_type' };
    // Trimming comes before the length tests, and the trimmed text is what the caller gets. Three
    // spaces with `trim` and `minLength: 1` thus have length 0 and are refused.
    const text = rules.trim ? value.trim() : value;
    if (rules.minLength !== undefined && text.length < rules.minLength) {
      return {
        ok: false,
        msg: `String should have at least ${rules.minLength} characters`,
        type: 'string_too_short',
      };
    }
    if (rules.maxLength !== undefined && text.length > rules.maxLength) {
      return {
        ok: false,
        msg: `String should have at most ${rules.maxLength} characters`,
        type: 'string_too_long',
      };
    }
    return { ok: true, value: text };
  });
}

/**
 * A JSON body must hold a real true or false; the number 1 is refused. In a query, `true`, `1`,
 * `false` and `0` are understood in upper or lower case.
 */
export function bool(): Field<boolean> {
  return new Field<boolean>((value, fromQuery) => {
    if (typeof value === 'boolean') return { ok: true, value };
    if (fromQuery && typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === 'true' || text === '1') return { ok: true, value: true };
      if (text === 'false' || text === '0') return { ok: true, value: false };
    }
    return { ok: false, msg: 'Input should be a valid boolean', type: 'bool_type' };
  });
}

/**
 * The match is exact, with no trimming and no change of case. `const V` keeps the literal texts as
 * the type, so the parsed value is one of `values` and not just a string.
 */
export function oneOf<const V extends string>(values: readonly V[]): Field<V> {
  return new Field<V>((value) => {
    if (typeof value === 'string' && (values as readonly string[]).includes(value))
      return { ok: true, value: value as V };
    return {
      ok: false,
      msg: `Input should be ${values.map((v) => `'${v}'`).join(', ')}`,
      type: 'enum',
    };
  });
}

/**
 * A check can return just one problem, so only the first faulty item is reported. With `int()`
 * items, `[1, "x", 3]` gives `Item 1: Input should be a valid integer`, counting from 0.
 */
export function listOf<T>(item: Field<T>): Field<T[]> {
  return new Field<T[]>((value, fromQuery) => {
    if (!Array.isArray(value))
      return { ok: false, msg: 'Input should be a valid list', type: 'list_type' };
    const issues: ValidationIssue[] = [];
    // Each entry counts as present, so null in a list is refused unless the item field is
    // nullable.
    const items = value.map((entry, index) =>
      item.read(true, entry as unknown, [index], fromQuery, issues),
    );
    if (issues.length > 0) {
      const first = issues[0] as ValidationIssue;
      return { ok: false, msg: `Item ${first.loc.join('.')}: ${first.msg}`, type: first.type };
    }
    return { ok: true, value: items };
  });
}

function parse<S extends Shape>(input: unknown, shape: S, where: 'body' | 'query'): Parsed<S> {
  const fromQuery = where === 'query';
  if (!fromQuery) {
    if (input === undefined || input === null) {
      throw new ValidationFailure([{ loc: ['body'], msg: 'Field required', type: 'missing' }]);
    }
    if (typeof input !== 'object' || Array.isArray(input)) {
      throw new ValidationFailure([
        { loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' },
      ]);
    }
  }
  // Only a query can arrive here without being an object. It is then read as empty, so required
  // keys are reported as missing and the rest get their defaults.
  const source = (typeof input === 'object' && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  const issues: ValidationIssue[] = [];
  const result: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    // Only the input's own keys count; an inherited name such as `constructor` is not taken as
    // sent.
    const present = Object.prototype.hasOwnProperty.call(source, key);
    result[key] = field.read(present, source[key], [where, key], fromQuery, issues);
  }
  // `result` may hold undefined for the keys that failed, so it must not be returned past this
  // point.
  if (issues.length > 0) throw new ValidationFailure(issues);
  return result as Parsed<S>;
}

/** Reads a JSON body; keys the shape does not name are ignored. */
export function parseBody<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  return parse(body, shape, 'body');
}

/** Reads a query string, where numbers and flags arrive as text. */
export function parseQuery<S extends Shape>(query: unknown, shape: S): Parsed<S> {
  return parse(query, shape, 'query');
}

/** Which of `keys` the body really carries (for partial updates, where null clears a value). */
export function presentKeys(body: unknown, keys: readonly string[]): Set<string> {
  // Needed beside `parseBody`, whose defaults hide whether a key was sent. A key sent as null
  // counts as present.
  if (typeof body !== 'object' || body === null) return new Set();
  return new Set(keys.filter((key) => Object.prototype.hasOwnProperty.call(body, key)));
}
