/*
 * Drives Sessions through issue and rotate on a hand-moved clock, looking at what happens when an
 * already rotated refresh token is presented again. Each case builds its own instance through the
 * sessions helper, so no token or clock carries over to the next. Time stands still until a case
 * calls later.
 */
import { describe, expect, it } from 'vitest';
import { Sessions } from './sessions';

describe('refresh token rotation', () => {
  const lifetimes = {
    accessSeconds: 3600,
    refreshSeconds: 86_400,
    activationSeconds: 3600,
    refreshGraceSeconds: 60,
  };

  function sessions() {
    // Sessions reads this variable through the closure at each check, so raising it also ages
    // tokens issued earlier. It counts milliseconds: later(61) moves it from 1,000,000 to
    // 1,061,000.
    let now = 1_000_000;
    const s = new Sessions(() => now, lifetimes);
    return { s, later: (seconds: number) => (now += seconds * 1000) };
  }

  it('takes a rotated token again within the grace while the pair it gave is unheard, and that pair stops working', () => {
    const { s, later } = sessions();
    const first = s.issue(7);
    const lost = s.rotate(first.refreshToken)!;
    later(30);

    const again = s.rotate(first.refreshToken);
    expect(again?.userId).toBe(7);
    expect(s.userOfRefreshToken(lost.pair.refreshToken)).toBeUndefined();
    expect(s.userOfAccessToken(lost.pair.accessToken)).toBeUndefined();
    expect(s.userOfAccessToken(again!.pair.accessToken)).toBe(7);
  });

  it.each([
    ['after the grace', (t: ReturnType<typeof sessions>, _used: string) => t.later(61)],
    [
      'once the new token was used',
      (t: ReturnType<typeof sessions>, used: string) => void t.s.rotate(used),
    ],
  ])('refuses a rotated token %s', (_case, meanwhile) => {
    const t = sessions();
    const first = t.s.issue(7);
    const next = t.s.rotate(first.refreshToken)!;
    meanwhile(t, next.pair.refreshToken);

    expect(t.s.rotate(first.refreshToken)).toBeUndefined();
  });
});
