// Checks how `FindItem.fromJson` turns a server answer into a frozen find: defaults for absent
// keys, the full key mapping, lenient dates, and strict failures that name the offending key.
// Cases are built by spreading changes over one minimal answer, so a row shows just what makes it
// special. The time zone is set for the whole run because dates sent without a zone are read as
// local time, while the expected instants are written in UTC. Stockholm is one hour ahead of UTC
// in winter, and the expected values depend on that.
process.env.TZ = 'Europe/Stockholm';

import { describe, expect, it } from 'vitest';
import { AppError, DecodeError } from '../lib/app_error';
import { FindItem } from './find_item';

/**
 * The three required keys and nothing else. Cases spread it into new objects, so it stays
 * unchanged between them.
 */
const minimal = { public_id: 'f-1', kind: 'auto', status: 'analyzed' };

describe('FindItem.fromJson', () => {
  // The optional keys plus the four ids that are type-checked but not kept, each set to null.
  const allNull = Object.fromEntries(
    [
      'verdict',
      'title',
      'asking_price',
      'estimated_value_low',
      'estimated_value_high',
      'quick_summary',
      'full_analysis',
      'is_multi_object',
      'multi_object_count',
      'single_object_override',
      'captured_latitude',
      'captured_longitude',
      'source_place_name',
      'source_place_address',
      'purchase_state',
      'disposition',
      'purchase_price',
      'sale_price',
      'sold_at',
      'deleted_at',
      'is_favorite',
      'created_at',
      'id',
      'source_place_id',
      'parent_find_id',
      'source_candidate_id',
    ].map((key) => [key, null]),
  );

  // Both rows share one expected object, so an explicit null must read exactly like a missing key.
  it.each([
    ['missing', minimal],
    ['null', { ...minimal, ...allNull }],
  ])('gives the defaults when the optional keys are %s', (_, json) => {
    // `toEqual` skips undefined properties, so absent fields need no mention here; a null left in
    // one of them would still fail.
    expect(FindItem.fromJson(json)).toEqual({
      publicId: 'f-1',
      kind: 'auto',
      status: 'analyzed',
      isMultiObject: false,
      multiObjectCount: 0,
      singleObjectOverride: false,
      purchaseState: 'unknown',
      disposition: 'undecided',
      isFavorite: false,
    });
  });

  it('reads every key, ignoring unknown ones', () => {
    // The ids and `something_new` have no counterpart in the expected object, so carrying one over
    // to the find would fail the comparison.
    const item = FindItem.fromJson({
      ...minimal,
      id: 7,
      source_place_id: 'p-9',
      parent_find_id: null,
      source_candidate_id: 3,
      something_new: { nested: true },
      verdict: 'buy',
      title: 'Kaffekanna',
      asking_price: 150,
      estimated_value_low: 200.5,
      estimated_value_high: 400,
      quick_summary: 'Gustavsberg',
      full_analysis: 'Lång text',
      is_multi_object: true,
      multi_object_count: 2.9,
      single_object_override: true,
      captured_latitude: 59.33,
      captured_longitude: 18.06,
      source_place_name: 'Myrorna',
      source_place_address: 'Götgatan 1',
      purchase_state: 'bought',
      disposition: 'sell',
      purchase_price: 40,
      sale_price: 350,
      sold_at: '2024-03-01T12:00:00Z',
      deleted_at: null,
      is_favorite: true,
      created_at: '2024-02-01 08:15',
    });
    // The count 2.9 is cut to 2, not rounded to 3. `created_at` has no zone, so 08:15 in Stockholm
    // becomes 07:15 UTC. Months in `Date.UTC` start at 0, so 2 is March.
    expect(item).toEqual({
      publicId: 'f-1',
      kind: 'auto',
      status: 'analyzed',
      verdict: 'buy',
      title: 'Kaffekanna',
      askingPrice: 150,
      estimatedValueLow: 200.5,
      estimatedValueHigh: 400,
      quickSummary: 'Gustavsberg',
      fullAnalysis: 'Lång text',
      isMultiObject: true,
      multiObjectCount: 2,
      singleObjectOverride: true,
      capturedLatitude: 59.33,
      capturedLongitude: 18.06,
      sourcePlaceName: 'Myrorna',
      sourcePlaceAddress: 'Götgatan 1',
      purchaseState: 'bought',
      disposition: 'sell',
      purchasePrice: 40,
      salePrice: 350,
      soldAt: new Date(Date.UTC(2024, 2, 1, 12)),
      isFavorite: true,
      createdAt: new Date(Date.UTC(2024, 1, 1, 7, 15)),
    });
    expect(Object.isFrozen(item)).toBe(true);
  });

  // Dates are the forgiving part of an otherwise strict reader: an unreadable value gives
  // undefined instead of an error. The number 20240115 means midnight on 15 January in Stockholm,
  // which is 23:00 UTC on the 14th.
  it.each([
    ['a text ending in Z', '2024-03-01T12:00:00Z', new Date(Date.UTC(2024, 2, 1, 12))],
    ['a text that is no date', 'igår', undefined],
    ['an eight-digit number (local midnight)', 20240115, new Date(Date.UTC(2024, 0, 14, 23))],
    ['a boolean', true, undefined],
  ])('reads sold_at given as %s', (_, value, expected) => {
    expect(FindItem.fromJson({ ...minimal, sold_at: value }).soldAt).toEqual(expected);
  });

  // Tells truncation from flooring: -1.5 must give -1, where `Math.floor` would give -2.
  it('cuts a negative count toward zero', () => {
    expect(FindItem.fromJson({ ...minimal, multi_object_count: -1.5 }).multiObjectCount).toBe(-1);
  });

  // The third column is the text the error must contain: the JSON key, or the label "Fyndet" when
  // the whole value is no object. Values that merely look convertible, such as '150' or 1 for a
  // flag, must fail too.
  it.each([
    ['public_id missing', { kind: 'auto', status: 'new' }, 'public_id'],
    ['kind null', { ...minimal, kind: null }, 'kind'],
    ['status a number', { ...minimal, status: 3 }, 'status'],
    ['a price as text', { ...minimal, asking_price: '150' }, 'asking_price'],
    ['a flag as 1', { ...minimal, is_favorite: 1 }, 'is_favorite'],
    ['a count as text', { ...minimal, multi_object_count: '2' }, 'multi_object_count'],
    ['an optional text as a number', { ...minimal, disposition: 2 }, 'disposition'],
    ['id as text', { ...minimal, id: '7' }, 'id'],
    ['source_place_id as a number', { ...minimal, source_place_id: 5 }, 'source_place_id'],
    ['parent_find_id as text', { ...minimal, parent_find_id: '1' }, 'parent_find_id'],
    [
      'source_candidate_id as a boolean',
      { ...minimal, source_candidate_id: true },
      'source_candidate_id',
    ],
    ['a list', [minimal], 'Fyndet'],
    ['null', null, 'Fyndet'],
  ])('fails on %s, naming it', (_, json, named) => {
    // Caught by hand so that several checks can look at the same error. It stays undefined when
    // nothing is thrown, and the first check below then fails.
    let failure: unknown;
    try {
      FindItem.fromJson(json);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    // `DecodeError` must stay outside the `AppError` hierarchy, so an `instanceof AppError` test
    // does not match it.
    expect(failure).not.toBeInstanceOf(AppError);
    expect((failure as Error).message).toContain(named);
  });
});
