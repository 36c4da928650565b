const labels: Readonly<Record<string, string>> = {
  buy: 'KÖP',
  leave: 'LÄMNA',
  price_dependent: 'PRISBEROENDE',
  investigate: 'UNDERSÖK',
  save_whole: 'SPARA HELA',
  harvest_parts: 'PLOCKA DELAR',
};

/** The quick check's verdict in upper case; no verdict yet (or an unknown one) reads "VÄNTAR". */
export function verdictLabel(verdict: string | undefined): string {
  return (
    (verdict !== undefined && Object.hasOwn(labels, verdict) ? labels[verdict] : undefined) ??
    'VÄNTAR'
  );
}
