/*
 * Turns the server's JSON for one find into a frozen object, strict about types so that an
 * unexpected answer fails early with the key's name. `fromJson` is the way in, since the
 * constructor is private: it checks that the value is an object, then the ids that are not kept,
 * then reads each field. Missing optional keys become undefined or a fixed default, and the dates
 * are read leniently.
 */
import {
  booleanOr,
  checkType,
  jsonObject,
  lenientDateTime,
  optionalReal,
  optionalString,
  requiredString,
  truncatedInteger,
} from '../lib/json_read';

/** One find as the server stores it. Read only: changes go through the find endpoints. */
export class FindItem {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two, such as the
   * low and high estimates, still compiles. Keep this order in step with the call in `fromJson`.
   */
  private constructor(
    readonly publicId: string,
    readonly kind: string,
    readonly status: string,
    readonly verdict: string | undefined,
    readonly title: string | undefined,
    readonly askingPrice: number | undefined,
    readonly estimatedValueLow: number | undefined,
    readonly estimatedValueHigh: number | undefined,
    readonly quickSummary: string | undefined,
    readonly fullAnalysis: string | undefined,
    readonly isMultiObject: boolean,
    readonly multiObjectCount: number,
    readonly singleObjectOverride: boolean,
    readonly capturedLatitude: number | undefined,
    readonly capturedLongitude: number | undefined,
    readonly sourcePlaceName: string | undefined,
    readonly sourcePlaceAddress: string | undefined,
    readonly purchaseState: string,
    readonly disposition: string,
    readonly purchasePrice: number | undefined,
    readonly salePrice: number | undefined,
    readonly soldAt: Date | undefined,
    readonly deletedAt: Date | undefined,
    readonly isFavorite: boolean,
    readonly createdAt: Date | undefined,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the `Date` objects they hold can
    // still be changed through their setters.
    Object.freeze(this);
  }

  /** Throws `DecodeError` naming the key when a key has the wrong JSON type or a required one is missing. */
  static fromJson(json: unknown): FindItem {
    // The label appears in the error when the value is null, a list or otherwise no object.
    const o = jsonObject(json, 'Fyndet');
    // Not kept, but a wrong type here means the answer is not what the app expects.
    checkType(o, 'id', 'number');
    // This id is text, while the other three are numbers. Null or a missing key passes each of
    // these checks.
    checkType(o, 'source_place_id', 'string');
    checkType(o, 'parent_find_id', 'number');
    checkType(o, 'source_candidate_id', 'number');
    // Arguments are evaluated from left to right, so with several bad keys the first one read is
    // the one reported. The dates are the exception to the strict typing: `sold_at: true` gives
    // undefined and does not throw.
    return new FindItem(
      requiredString(o, 'public_id'),
      requiredString(o, 'kind'),
      requiredString(o, 'status'),
      optionalString(o, 'verdict'),
      optionalString(o, 'title'),
      optionalReal(o, 'asking_price'),
      optionalReal(o, 'estimated_value_low'),
      optionalReal(o, 'estimated_value_high'),
      optionalString(o, 'quick_summary'),
      optionalString(o, 'full_analysis'),
      booleanOr(o, 'is_multi_object', false),
      truncatedInteger(o, 'multi_object_count', 0),
      booleanOr(o, 'single_object_override', false),
      optionalReal(o, 'captured_latitude'),
      optionalReal(o, 'captured_longitude'),
      optionalString(o, 'source_place_name'),
      optionalString(o, 'source_place_address'),
      optionalString(o, 'purchase_state') ?? 'unknown',
      optionalString(o, 'disposition') ?? 'undecided',
      optionalReal(o, 'purchase_price'),
      optionalReal(o, 'sale_price'),
      lenientDateTime(o, 'sold_at'),
      lenientDateTime(o, 'deleted_at'),
      booleanOr(o, 'is_favorite', false),
      lenientDateTime(o, 'created_at'),
    );
  }
}
