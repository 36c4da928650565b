// The finds list's own label tables, in title case (the home screen's verdicts are upper case).

function labelFrom(
  table: Readonly<Record<string, string>>,
  value: string | undefined,
  other: string,
) {
  // The own-property check keeps a value such as "toString" from finding an inherited member of
  // the table; it gets the fallback instead.
  return (value !== undefined && Object.hasOwn(table, value) ? table[value] : undefined) ?? other;
}

const verdicts: Readonly<Record<string, string>> = {
  buy: 'Köp',
  leave: 'Lämna',
  price_dependent: 'Prisberoende',
  investigate: 'Undersök',
  save_whole: 'Spara hela',
  harvest_parts: 'Plocka delar',
};

/**
 * "antique" shares its label with "second_hand", in step with the category filter, which treats
 * them as one.
 */
const kinds: Readonly<Record<string, string>> = {
  second_hand: 'Second hand',
  antique: 'Second hand',
  book: 'Böcker',
  electronics: 'Elektronik',
};

/**
 * "unknown" has no entry, so purchaseLabel gives it "Ingen status".
 */
const purchaseStates: Readonly<Record<string, string>> = {
  bought: 'Följde med hem',
  left: 'Lämnades kvar',
};

export function verdictLabel(verdict: string | undefined): string {
  return labelFrom(verdicts, verdict, 'Ingen rekommendation');
}

export function kindLabel(kind: string): string {
  return labelFrom(kinds, kind, 'Okategoriserat');
}

export function purchaseLabel(purchaseState: string): string {
  return labelFrom(purchaseStates, purchaseState, 'Ingen status');
}
