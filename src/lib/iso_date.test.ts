// A zone east of UTC, so that a time read as UTC instead of local shows up as a wrong instant.
process.env.TZ = 'Europe/Stockholm';

import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-01-15T10:30:00Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['20240115T103000Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-01-15 10:30:00,5+01:00', Date.UTC(2024, 0, 15, 9, 30, 0, 500)],
    ['2024-01-15T10:30+0130', Date.UTC(2024, 0, 15, 9, 0)],
    ['2024-01-15T10-05', Date.UTC(2024, 0, 15, 15, 0)],
    ['2024-01-15T10:30:00.1239999Z', Date.UTC(2024, 0, 15, 10, 30, 0, 123)],
    ['+002024-01-15T00:00:00Z', Date.UTC(2024, 0, 15)],
    // No zone: local time (UTC+1 in winter, UTC+2 in summer).
    ['20240115', Date.UTC(2024, 0, 14, 23)],
    ['2024-07-01T12:00', Date.UTC(2024, 6, 1, 10)],
    ['2024-02-29T23:59:59', Date.UTC(2024, 1, 29, 22, 59, 59)],
  ])('%s', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it('keeps years below 100 and negative years as written', () => {
    expect(parseIsoDateTime('0099-03-01T00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoDateTime('-000001-06-01T00:00:00Z')?.getUTCFullYear()).toBe(-1);
  });

  it.each([
    'inte ett datum',
    '',
    '2024-1-15',
    '24-01-15',
    '2024-01-15X10:00',
    '2024-01-15T10:30:00 Z',
    '2024-01-15T10:30+01:00:00',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-01-15T24:00',
    '2024-01-15T10:60',
    '+999999-01-01',
  ])('%j is no date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
