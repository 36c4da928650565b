// Preference values are stored as JSON text so that each keeps its type: a text, an integer and a
// yes/no can share one string-only store, and a value read as the wrong type is simply missing.

export function encodePreference(value: string | number | boolean): string {
  return JSON.stringify(value);
}

function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function decodeString(text: string | null | undefined): string | undefined {
  const value = decode(text);
  return typeof value === 'string' ? value : undefined;
}

export function decodeInt(text: string | null | undefined): number | undefined {
  const value = decode(text);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function decodeBool(text: string | null | undefined): boolean | undefined {
  const value = decode(text);
  return typeof value === 'boolean' ? value : undefined;
}

/** Refuses what could not be read back as the same integer (1.5, NaN, beyond 2^53). */
export function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Inget heltal: ${value}`);
  return value;
}
