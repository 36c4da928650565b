/*
 * Checks the polyline decoder and the position normalising it applies to each point. The decoder
 * is held to exact output and to refusing damaged text, while wrapped longitudes are compared with
 * a small tolerance.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './app_error';
import { mapPosition } from './map_position';
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  // Exact equality holds because these longitudes are already in range, so `mapPosition` returns
  // them without the wrapping arithmetic.
  it('decodes the published example exactly', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('gives no points for empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  // A space is code 32, below 63, and å is 229, above 126. `_p~iF` is a complete latitude, so the
  // failure comes when the longitude read finds no text left.
  it.each([
    ['a latitude without its longitude', '_p~iF'],
    ['text that stops inside a value', '_p~iF~ps|'],
    ['a character below the range', '_p~iF~ps|U ulLnnqC'],
    ['a character above the range', '_p~iF~ps|U\u00e5'],
  ])('refuses %s', (_name, text) => {
    expect(() => decodePolyline(text)).toThrow(DecodeError);
  });
});

describe('mapPosition', () => {
  // For -190 the wrap runs -10, then 350 after adding 360, then 170. Since 180 is excluded from
  // the range, both 180 and 540 land on -180.
  it.each([
    [59.3, 18.06, 59.3, 18.06],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [0, 0, 0, 0],
  ])('(%d, %d) lies at (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = mapPosition(lat, lng);
    expect(p.lat).toBeCloseTo(wantLat, 9);
    expect(p.lng).toBeCloseTo(wantLng, 9);
  });
});
