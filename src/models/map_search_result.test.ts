/*
 * Checks the two answers of the map service: a search result with its places, route line and
 * usage, and the status that says whether searching is configured. Both tolerate missing parts,
 * but a malformed place list fails the whole result.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../lib/app_error';
import { MapSearchResult } from './map_search_result';
import { MapStatus } from './map_status';

describe('MapSearchResult.fromJson', () => {
  it('reads places in order, the route line and the usage', () => {
    // B comes before A to show that nothing is sorted, and the place at (0, 0) must not be
    // filtered out. The count 3 is kept as the text '3'.
    const result = MapSearchResult.fromJson({
      places: [{ name: 'B' }, { name: 'A', latitude: 0, longitude: 0 }],
      route: { encoded_polyline: '_p~iF~ps|U' },
      usage: { route_requests: 3 },
    });
    expect(result.places.map((p) => p.name)).toEqual(['B', 'A']);
    expect(result.encodedPolyline).toBe('_p~iF~ps|U');
    expect(result.usage?.routeRequests).toBe('3');
  });

  // A null list counts as empty, and a route of the wrong type counts as no route.
  it.each([
    ['no places and no route', {}, 0, ''],
    ['a route that is no object', { places: null, route: 'x' }, 0, ''],
  ])('accepts %s', (_name, json, count, line) => {
    const result = MapSearchResult.fromJson(json);
    expect([result.places.length, result.encodedPolyline, result.usage]).toEqual([
      count,
      line,
      undefined,
    ]);
  });

  // One bad element, here the 7, fails the whole answer instead of being skipped.
  it.each([
    ['places that are no list', { places: { a: 1 } }],
    ['a place that is no object', { places: [{ name: 'A' }, 7] }],
  ])('fails on %s', (_name, json) => {
    expect(() => MapSearchResult.fromJson(json)).toThrow(DecodeError);
  });
});

describe('MapStatus.fromJson', () => {
  // Each flag must be a real JSON true: the text 'true' and a missing key both leave the map
  // unconfigured.
  it.each([
    [{ enabled: true, android_key_configured: true, server_key_configured: true }, true],
    [{ enabled: 'true', android_key_configured: true, server_key_configured: true }, false],
    [{ enabled: true, android_key_configured: true }, false],
  ])('%j is configured: %s', (json, configured) => {
    expect(MapStatus.fromJson(json).configured).toBe(configured);
  });

  // An array is also of type object in JavaScript, so it needs its own row. An unknown key such as
  // `x` still makes the limits non-empty, though no named count is filled.
  it('keeps limits only as an object and tells an empty one', () => {
    expect(MapStatus.fromJson({ limits: [] }).limits).toBeUndefined();
    expect(MapStatus.fromJson({ limits: {} }).limits?.empty).toBe(true);
    expect(MapStatus.fromJson({ limits: { x: 1 } }).limits?.empty).toBe(false);
  });
});
