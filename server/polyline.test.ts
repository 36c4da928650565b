/*
 * Pins the encoder to a known polyline, covering negative coordinates and the differences between
 * successive points.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from './polyline';

describe('encodePolyline', () => {
  it('writes the published example of the format', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});
