/** Rounds to a whole number with exact halves away from zero (Math.round sends -0.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** "1235 kr" for 1234.5; an absent amount gives `absent` (e.g. "–") when the caller asks for it. */
export function wholeKronor(amount: number | null | undefined, absent = '–'): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return absent;
  const whole = roundHalfAwayFromZero(amount);
  return `${whole === 0 ? 0 : whole} kr`;
}
