/** A typed price or measure: trimmed, "," read as ".", parsed as a decimal number, or absent. */
export function parseDecimalInput(text: string): number | undefined {
  const normalised = text.trim().replaceAll(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalised)) return undefined;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : undefined;
}
