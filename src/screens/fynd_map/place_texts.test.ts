/*
 * Checks the Swedish texts, the colour and the directions link that place_texts builds for a
 * place. Places and usage are made through fromJson with the server's field names, so the tables
 * also cover how missing or mistyped fields are read. Times are compared against a fixed noon,
 * which keeps "today" and "tomorrow" independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { MapPlace } from '../../models/map_place';
import { MapUsage } from '../../models/map_usage';
import {
  categoryLabel,
  directionsUrl,
  formatTime,
  openingColor,
  openingStatus,
  resultSubtitle,
  usageRow,
} from './place_texts';

/**
 * Gives each case a name and just the fields it is about; a name in fields would override the
 * default.
 */
const place = (fields: Record<string, unknown>) => MapPlace.fromJson({ name: 'P', ...fields });

// Local times: the tests run in the phone's zone, whatever it is.
const now = new Date(2025, 2, 29, 12, 0); // Saturday 29 March, the night before the clock change
/**
 * Takes a month counted from 1 and writes the moment in UTC. formatTime reads it back with local
 * getters, so local(3, 29, 17) shows as 17:00 in whatever zone the test runs.
 */
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute).toISOString();

describe('place texts', () => {
  // The museum row pins the fallback: an unknown category is labelled as second hand.
  it.each([
    ['flea_market', 'Loppis'],
    ['antiquarian', 'Antikvariat'],
    ['second_hand', 'Second hand'],
    ['museum', 'Second hand'],
  ])('categoryLabel(%s) is %s', (category, label) => {
    expect(categoryLabel(category)).toBe(label);
  });

  // Detours round up, so 2.1 becomes 3 minutes, while distances round to nearest: 12 500 m is 12.5
  // and shows as 13 km.
  it.each<[string, Record<string, unknown>, 'nearby' | 'along', string]>([
    [
      'detour rounded up with the distance ahead',
      { detour_minutes: 2.1, distance_to_place_m: 12_500 },
      'along',
      '+3 min omväg · 13 km fram',
    ],
    ['a whole detour stays', { detour_minutes: 4.0 }, 'along', '+4 min omväg'],
    [
      'near me ignores the detour',
      { detour_minutes: 4, distance_from_user_km: 4.25 },
      'nearby',
      '4.3 km bort',
    ],
    [
      'route mode without detour falls back to distance',
      { distance_from_user_km: 3.4 },
      'along',
      '3.4 km bort',
    ],
    ['nothing known gives the category', { category: 'flea_market' }, 'along', 'Loppis'],
  ])('resultSubtitle: %s', (_name, fields, mode, text) => {
    expect(resultSubtitle(place(fields), mode)).toBe(text);
  });

  // The 5 March row lies in the past and still gets a plain date, as do other days that are
  // neither today nor tomorrow.
  it.each<[string, string | undefined, string]>([
    ['later today', local(3, 29, 17), '17:00'],
    ['tomorrow, across the clock change', local(3, 30, 10), 'i morgon 10:00'],
    ['another day', local(3, 5, 11), '05/03 11:00'],
    ['a day in the past', local(3, 28, 9, 5), '28/03 09:05'],
    ['unreadable text', 'snart', ''],
    ['no text', undefined, ''],
  ])('formatTime: %s', (_name, text, shown) => {
    expect(formatTime(text, now)).toBe(shown);
  });

  // An unreadable closing time drops the time but keeps the status. The text 'true' is not the
  // boolean true, so it counts as unknown.
  it.each<[Record<string, unknown>, string]>([
    [{ open_now: true, next_close_time: local(3, 29, 17) }, 'Öppet nu · stänger 17:00'],
    [{ open_now: true, next_close_time: 'sen' }, 'Öppet nu'],
    [{ open_now: false, next_open_time: local(3, 30, 10) }, 'Stängt · öppnar i morgon 10:00'],
    [{ open_now: false }, 'Stängt'],
    [{ open_now: 'true' }, 'Öppettider saknas'],
  ])('openingStatus(%j) is %s', (fields, text) => {
    expect(openingStatus(place(fields), now)).toBe(text);
  });

  it('colours open, closed and unknown', () => {
    const palette = { error: 'red', subdued: 'grey' };
    expect(
      [true, false, null].map((open_now) => openingColor(place({ open_now }), palette)),
    ).toEqual(['#388e3c', 'red', 'grey']);
  });

  // In the first row the opening hours count has no value of its own and falls back to the 12
  // Places requests; in the second its own 7 wins, and the null Places count shows as 0.
  it.each<[Record<string, unknown>, string]>([
    [
      { places_requests: 12 },
      'Denna månad: 0/1000 rutter · 12/2000 Places · 0/900 längs rutt · 12/900 öppettider',
    ],
    [
      {
        route_requests: 3,
        route_limit: 50,
        places_requests: null,
        along_route_places_requests: 2,
        opening_hours_requests: 7,
        opening_hours_limit: 100,
      },
      'Denna månad: 3/50 rutter · 0/2000 Places · 2/900 längs rutt · 7/100 öppettider',
    ],
  ])('usageRow(%j)', (limits, text) => {
    expect(usageRow(MapUsage.fromJson(limits))).toBe(text);
  });

  it('sends directions to the coordinates by car', () => {
    expect(directionsUrl(place({ latitude: 59.3157, longitude: -18.5 }))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=59.3157,-18.5&travelmode=driving',
    );
  });
});
