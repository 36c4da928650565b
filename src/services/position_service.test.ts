/*
 * Runs position lookup against a fake location source and compares the coordinates or the failure
 * text a user would read. A table covers lookups that settle by themselves; a separate case drives
 * a fake clock to the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../platform/fake/fake_location';
import { failureText } from '../lib/failure_text';
import { POSITION_TIME_LIMIT_MS, PositionService } from './position_service';

const here = { latitude: 59.33, longitude: 18.07, accuracy: 5 };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Folds success and failure into one string, so a rejected lookup is compared like a found one and
 * never fails the test by throwing.
 */
async function outcome(location: FakeLocation): Promise<string> {
  return new PositionService(location).ensurePosition().then(
    (p) => `${p.lat},${p.lng}`,
    (e: unknown) => failureText(e),
  );
}

describe('PositionService.ensurePosition', () => {
  // The last-known row changes latitude to 1, so "1,18.07" can't be mistaken for the `here` fix.
  it.each<[string, Partial<FakeLocation>, string]>([
    ['a fix', { current: here }, '59.33,18.07'],
    [
      'the location service off',
      { enabled: false, current: here },
      'Exception: Platstjänster är avstängda. Slå på GPS/plats i telefonen.',
    ],
    [
      'a refused permission',
      { permission: 'denied', current: here },
      'Exception: Dazovoridn behöver platsbehörighet för Nära mig och Längs min rutt.',
    ],
    [
      'a permission refused for ever',
      { permission: 'deniedForever', current: here },
      'Exception: Dazovoridn behöver platsbehörighet för Nära mig och Längs min rutt.',
    ],
    [
      'a failing fix with a last known position',
      { current: new Error('x'), lastKnown: { ...here, latitude: 1 } },
      '1,18.07',
    ],
    [
      'a failing fix and no last known position',
      { current: new Error('x') },
      'Exception: Kunde inte läsa din position.',
    ],
  ])('%s', async (_name, fields, expected) => {
    expect(await outcome(Object.assign(new FakeLocation(), fields))).toBe(expected);
  });

  it('gives up on a fix that never comes after its time limit', async () => {
    // Must precede the lookup, or its timer would run on the real clock.
    vi.useFakeTimers();
    const location = new FakeLocation();
    // Not awaited yet: the lookup can't settle until the clock is advanced below.
    const result = outcome(location);
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(await result).toBe('Exception: Kunde inte läsa din position.');
    // Exactly one request, and it was handed the same limit.
    expect(location.currentRequests).toEqual([POSITION_TIME_LIMIT_MS]);
  });
});
