import { parseDecimalInput } from '../../lib/decimal_input';

/** A typed price: none (blank), a number, or text that reads as no number ("1 250"). */
export type PriceReading = { valid: true; price: number | null } | { valid: false };

/** Blank means no price; anything else must read as a decimal number ("12,5" is 12.5). */
export function readPrice(text: string): PriceReading {
  if (text.trim() === '') return { valid: true, price: null };
  const price = parseDecimalInput(text);
  return price === undefined ? { valid: false } : { valid: true, price };
}

/** A stored amount as the field starts: its shortest exact form (99.5 stays 99.5), or empty. */
export function priceText(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount);
}
