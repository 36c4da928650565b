/*
 * Checks how run timestamps are shown, with the time zone pinned because the result is in local
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aiRunTime } from './ai_run_time';

describe('aiRunTime', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Stockholm';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Stockholm is UTC+1 in March and UTC+2 in July, so 22:59:59 UTC on 1 July becomes 00:59 the
  // next day, seconds dropped without rounding.
  it.each([
    ['a time without zone is UTC', '2024-03-07T13:05:00', '2024-03-07 14:05'],
    ['Z', '2024-03-07T13:05:00Z', '2024-03-07 14:05'],
    ['an offset with colon keeps it', '2024-03-07T13:05:00+02:00', '2024-03-07 12:05'],
    ['fractions of a second', '2024-07-01T22:59:59.123456Z', '2024-07-02 00:59'],
    ['an offset without colon', '2024-03-07T13:05:00+0200', 'Tidpunkt saknas'],
    ['no date', 'igår', 'Tidpunkt saknas'],
    ['empty', '', 'Tidpunkt saknas'],
    ['absent', undefined, 'Tidpunkt saknas'],
  ])('%s', (_case, value, shown) => {
    expect(aiRunTime(value)).toBe(shown);
  });
});
