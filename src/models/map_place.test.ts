/*
 * Checks both directions of `MapPlace`: the forgiving read from server JSON, and the written form
 * that must read back to an equal place. Single-key inputs show how each odd value is converted,
 * defaulted or dropped, and a fully filled place drives the round trip. The few inputs that must
 * still fail are listed apart.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../lib/app_error';
import { MapPlace } from './map_place';

/**
 * The keys stand in the order `toJson` writes them, because the round trip compares JSON text.
 * Moving a key here breaks that test.
 */
const full = {
  place_id: 'ChIJ123',
  name: 'Stadsmissionen',
  address: 'Hornsgatan 5',
  latitude: 59.3,
  longitude: 18,
  category: 'flea_market',
  primary_type: 'store',
  business_status: 'OPERATIONAL',
  distance_from_user_km: 1.25,
  detour_minutes: 4,
  distance_to_place_m: 820,
  directions_uri: 'https://maps.example/dir',
  open_now: false,
  next_open_time: '2024-05-02T10:00:00Z',
  next_close_time: '2024-05-01T18:00:00Z',
  opening_hours: ['måndag: 10:00–18:00', 'tisdag: Stängt'],
};

describe('MapPlace.fromJson', () => {
  it('gives the defaults for {"name": null}', () => {
    // The optional fields are undefined and so left out, as `toEqual` ignores them. An explicit
    // null name gets the same default as a missing one.
    expect(MapPlace.fromJson({ name: null })).toEqual({
      placeId: '',
      name: 'Okänd plats',
      address: '',
      latitude: 0,
      longitude: 0,
      category: 'second_hand',
      openingHours: [],
    });
  });

  // Halves round away from zero: 12.5 gives 13 and -12.5 gives -13, where `Math.round` would give
  // -12. Conversion goes one way: numbers and booleans become text, but text never becomes a
  // number or a flag.
  it.each([
    ['a number id in text form', { place_id: 12 }, 'placeId', '12'],
    ['a latitude sent as text', { latitude: '59.3' }, 'latitude', 0],
    ['a distance of 12.5 m', { distance_to_place_m: 12.5 }, 'distanceToPlaceM', 13],
    ['a distance of -12.5 m', { distance_to_place_m: -12.5 }, 'distanceToPlaceM', -13],
    ['a distance sent as text', { distance_to_place_m: '12.5' }, 'distanceToPlaceM', undefined],
    ['a detour sent as text', { detour_minutes: '4' }, 'detourMinutes', undefined],
    ['open_now as the text "true"', { open_now: 'true' }, 'openNow', undefined],
    ['open_now true', { open_now: true }, 'openNow', true],
    [
      'opening hours of mixed types',
      { opening_hours: [1, 'fredag: 10–16'] },
      'openingHours',
      ['1', 'fredag: 10–16'],
    ],
    ['opening hours null', { opening_hours: null }, 'openingHours', []],
    ['a boolean category', { category: false }, 'category', 'false'],
  ])('reads %s', (_, json, field, expected) => {
    // Compares the named field alone; the other fields hold their defaults.
    expect(MapPlace.fromJson(json)).toMatchObject({ [field]: expected });
  });

  // In the last row the list's element is a valid place, so it is the wrapping list itself that
  // must be refused.
  it.each([
    ['opening_hours as text', { opening_hours: 'måndag 10–18' }, 'opening_hours'],
    ['opening_hours as an object', { opening_hours: {} }, 'opening_hours'],
    ['a list instead of an object', [full], 'Platsen'],
  ])('fails on %s', (_, json, named) => {
    // Reads twice because each `toThrow` checks one thing: first the error class, then that the
    // message contains the key or label.
    expect(() => MapPlace.fromJson(json)).toThrow(DecodeError);
    expect(() => MapPlace.fromJson(json)).toThrow(named);
  });
});

describe('MapPlace.toJson', () => {
  it('writes all sixteen keys in order and reads back equal', () => {
    const place = MapPlace.fromJson(full);
    // Compared as text since `toEqual` would not notice a changed key order.
    expect(JSON.stringify(place.toJson())).toBe(JSON.stringify(full));
    expect(MapPlace.fromJson(JSON.parse(JSON.stringify(place.toJson())))).toEqual(place);
  });

  it('writes absent values as null', () => {
    const place = MapPlace.fromJson({});
    // Null matters here: `JSON.stringify` drops undefined properties, so those keys would vanish
    // from the written text.
    expect(place.toJson()).toEqual({
      place_id: '',
      name: 'Okänd plats',
      address: '',
      latitude: 0,
      longitude: 0,
      category: 'second_hand',
      primary_type: null,
      business_status: null,
      distance_from_user_km: null,
      detour_minutes: null,
      distance_to_place_m: null,
      directions_uri: null,
      open_now: null,
      next_open_time: null,
      next_close_time: null,
      opening_hours: [],
    });
    // The nulls must read back as absent and the defaults as themselves.
    expect(MapPlace.fromJson(place.toJson())).toEqual(place);
  });
});
