import { DecodeError } from './app_error';
import { parseIsoDateTime } from './iso_date';
import { roundHalfAwayFromZero } from './money';

/** A decoded JSON object whose keys are still to be checked. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** How a JSON value is named in a message: "en text", "ett tal", … */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'en lista';
  switch (typeof value) {
    case 'string':
      return 'en text';
    case 'number':
      return 'ett tal';
    case 'boolean':
      return 'ett sanningsvärde';
    case 'object':
      return 'ett objekt';
    default:
      return typeof value;
  }
}

function wrongType(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" ska vara ${expected}, men är ${jsonTypeName(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the failure ("fynd", "användare"). */
export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) {
    throw new DecodeError(`${what} ska vara ett JSON-objekt, men är ${jsonTypeName(value)}`);
  }
  return value;
}

/** Missing and null both count as "no value" for every optional key. */
function given(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

function missing(key: string): DecodeError {
  return new DecodeError(`"${key}" saknas`);
}

export function requiredString(object: JsonObject, key: string): string {
  const value = given(object, key);
  if (value === undefined) throw missing(key);
  if (typeof value !== 'string') throw wrongType(key, 'en text', value);
  return value;
}

export function optionalString(object: JsonObject, key: string): string | undefined {
  const value = given(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'en text eller null', value);
}

/** A number or null; JSON does not tell 150 from 150.0, so every number is a real. */
export function optionalReal(object: JsonObject, key: string): number | undefined {
  const value = given(object, key);
  if (value === undefined || typeof value === 'number') return value;
  throw wrongType(key, 'ett tal eller null', value);
}

/**
 * A JSON integer. Beyond 2^53 a JavaScript number no longer holds every integer, so such a value is
 * refused rather than read as a neighbouring id.
 */
export function requiredInteger(object: JsonObject, key: string): number {
  const value = given(object, key);
  if (value === undefined) throw missing(key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'ett heltal', value);
  }
  return value;
}

/** A number or null read as an integer, any fraction cut toward zero. */
export function truncatedInteger(object: JsonObject, key: string, fallback: number): number {
  const value = given(object, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'ett tal eller null', value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

export function booleanOr(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = given(object, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'true, false eller null', value);
  return value;
}

/** Fails when a present key has another type; the value itself is not kept. */
export function checkType(
  object: JsonObject,
  key: string,
  type: 'number' | 'string' | 'boolean',
): void {
  const value = given(object, key);
  if (value !== undefined && typeof value !== type) {
    const expected = { number: 'ett tal', string: 'en text', boolean: 'true eller false' }[type];
    throw wrongType(key, `${expected} eller null`, value);
  }
}

export function requiredStringList(object: JsonObject, key: string): string[] {
  const value = given(object, key);
  if (value === undefined) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, 'en lista med texter', value);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'en text', element);
    return element;
  });
}

/** Any JSON value as text: a number 12 gives "12", a text stays as it is. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text form of a present, non-null value; otherwise absent. */
export function lenientText(object: JsonObject, key: string): string | undefined {
  const value = given(object, key);
  return value === undefined ? undefined : textForm(value);
}

/** Only a JSON number counts; any other value is absent. */
export function lenientReal(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  return typeof value === 'number' ? value : undefined;
}

/** Only a JSON number counts, rounded to a whole number with halves away from zero. */
export function lenientRoundedInteger(object: JsonObject, key: string): number | undefined {
  const value = lenientReal(object, key);
  return value === undefined ? undefined : roundHalfAwayFromZero(value) + 0;
}

/** Only a JSON true or false counts; any other value is absent. */
export function lenientBoolean(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** An array whose elements are read by their text form; missing or null gives an empty list. */
export function lenientTextList(object: JsonObject, key: string): string[] {
  const value = given(object, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'en lista eller null', value);
  return value.map(textForm);
}

/** The text form of a non-null value read as an ISO 8601 date-time; anything unreadable is absent. */
export function lenientDateTime(object: JsonObject, key: string): Date | undefined {
  const value = given(object, key);
  return value === undefined ? undefined : parseIsoDateTime(textForm(value));
}
