import { wholeKronor } from '../../lib/money';

/** Whole kronor, or a single en dash for an absent amount. */
export function money(value: number | undefined): string {
  return wholeKronor(value, '–');
}
