/*
 * Checks the text form of the remembered map search in both directions. Encoding must keep a fixed
 * key order and survive a round trip. Decoding has two kinds of leniency to tell apart: a value of
 * the right type but outside the offered choices falls back to a default, while a value of the
 * wrong type in most places discards the whole document.
 */
import { describe, expect, it } from 'vitest';
import { MapPlace } from './map_place';
import { decodeSavedSearch, encodeSavedSearch, type SavedMapSearch } from './saved_map_search';

const place = MapPlace.fromJson({
  place_id: 'p1',
  name: 'Loppis',
  latitude: 59.3,
  longitude: 18.1,
  category: 'flea_market',
  open_now: true,
  opening_hours: ['lördag: 09:00–14:00'],
});

/**
 * Each setting differs from its default (25 against 10, 999 against 10, "along" against "nearby"),
 * so a key lost on the way cannot pass unnoticed. The spaces around the destination must survive,
 * since it is kept as typed.
 */
const search: SavedMapSearch = {
  mode: 'along',
  radiusKm: 25,
  maxDetour: 999,
  categories: ['antiquarian', 'second_hand'],
  openNowOnly: true,
  destination: ' Uppsala ',
  places: [place],
  routePoints: [
    { lat: 59.33, lng: 18.07 },
    { lat: 59.86, lng: 17.64 },
  ],
  camera: { target: { lat: 59.5, lng: 17.9 }, zoom: 9.5 },
};

/**
 * Stores only the keys given, so each case shows what happens to those while the rest take their
 * defaults.
 */
const stored = (fields: Record<string, unknown>) => decodeSavedSearch(JSON.stringify(fields));

describe('the saved map search', () => {
  it('writes its keys in order and reads back what it wrote', () => {
    const text = encodeSavedSearch(search);
    // `JSON.parse` keeps the order of these text keys, so this list checks the order in the stored
    // text itself.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'mode',
      'radius_km',
      'max_detour',
      'categories',
      'open_now_only',
      'destination',
      'places',
      'route_points',
      'camera',
    ]);
    expect(decodeSavedSearch(text)).toEqual(search);
  });

  it('leaves out the camera when no view is known', () => {
    const text = encodeSavedSearch({ ...search, camera: undefined });
    // Searches the whole text, which works because no other key or value in the sample contains
    // this word.
    expect(text).not.toContain('camera');
    expect(decodeSavedSearch(text)?.camera).toBeUndefined();
  });

  it('fills in the defaults of a document that holds almost nothing', () => {
    // An empty object is a valid document and yields defaults, unlike empty text, which yields
    // undefined.
    expect(stored({})).toEqual({
      mode: 'nearby',
      radiusKm: 10,
      maxDetour: 10,
      categories: [],
      openNowOnly: false,
      destination: '',
      places: [],
      routePoints: [],
      camera: undefined,
    });
  });

  // In the route row, (0, 0) is dropped, latitude 95 is limited to 90 and longitude 190 wraps to
  // 190 - 360 = -170. The text entry is skipped, and `{ lng: 5 }` stays because its missing
  // latitude counts as 0 while its longitude is not 0.
  it.each<[string, Record<string, unknown>, Partial<SavedMapSearch>]>([
    ['a mode other than exactly "along" is near me', { mode: 'Along' }, { mode: 'nearby' }],
    ['a radius the panel does not offer falls back', { radius_km: 7 }, { radiusKm: 10 }],
    ['a detour is truncated before it is checked', { max_detour: 20.9 }, { maxDetour: 20 }],
    ['a detour the panel does not offer falls back', { max_detour: 3 }, { maxDetour: 10 }],
    ['open-now only counts as JSON true', { open_now_only: 'true' }, { openNowOnly: false }],
    [
      'non-object places are skipped',
      { places: [1, { name: 'A' }] },
      { places: [MapPlace.fromJson({ name: 'A' })] },
    ],
    [
      'route points are limited, wrapped, and (0, 0) is dropped',
      { route_points: [{ lat: 0, lng: 0 }, { lat: 95, lng: 190 }, 'x', { lng: 5 }] },
      {
        routePoints: [
          { lat: 90, lng: -170 },
          { lat: 0, lng: 5 },
        ],
      },
    ],
    ['a camera without zoom is no view', { camera: { lat: 59, lng: 18 } }, { camera: undefined }],
  ])('%s', (_name, fields, expected) => {
    expect(stored(fields)).toMatchObject(expected);
  });

  // Compare the radius here with the one above: the number 7 falls back to 10, but the text "10"
  // rejects everything, even though it names an offered radius.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['bad JSON', '{"mode":'],
    ['a list instead of an object', '[]'],
    ['places that are no list', '{"places":{}}'],
    ['categories that are no list', '{"categories":"second_hand"}'],
    ['a route point with a text latitude', '{"route_points":[{"lat":"59","lng":18}]}'],
    ['a radius given as text', '{"radius_km":"10"}'],
    ['a place whose opening hours are no list', '{"places":[{"opening_hours":"mån"}]}'],
  ])('ignores the whole document for %s', (_name, text) => {
    // Also shows that the parse and decode errors are caught inside and do not reach the caller.
    expect(decodeSavedSearch(text)).toBeUndefined();
  });
});
