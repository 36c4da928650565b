// Preference values are stored as JSON text so that each keeps its type: a text, an integer and a
// yes/no can share one string-only store, and a value read as the wrong type is simply missing.

import type { PreferenceStore, StoredText } from './ports';

function encodePreference(value: string | number | boolean): string {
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

function decodeString(text: string | null | undefined): string | undefined {
  const value = decode(text);
  return typeof value === 'string' ? value : undefined;
}

function decodeInt(text: string | null | undefined): number | undefined {
  const value = decode(text);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function decodeBool(text: string | null | undefined): boolean | undefined {
  const value = decode(text);
  return typeof value === 'boolean' ? value : undefined;
}

/** Refuses what could not be read back as the same integer (1.5, NaN, beyond 2^53). */
function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Inget heltal: ${value}`);
  return value;
}

/** Texts under keys, all a platform offers for preferences; a missing key reads as nothing. */
export interface PreferenceTexts {
  read(key: string): Promise<string | null | undefined>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The typed preference store over any store of texts, with every value kept in the form above. */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(private readonly texts: PreferenceTexts) {}

  getString(key: string): Promise<string | undefined> {
    return this.texts.read(key).then(decodeString);
  }

  async readString(key: string): Promise<StoredText> {
    const raw = await this.texts.read(key);
    if (raw === null || raw === undefined) return { kind: 'missing' };
    const text = decodeString(raw);
    return text === undefined ? { kind: 'unreadable', raw } : { kind: 'text', text };
  }

  getInt(key: string): Promise<number | undefined> {
    return this.texts.read(key).then(decodeInt);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.texts.read(key).then(decodeBool);
  }

  setString(key: string, value: string): Promise<void> {
    return this.texts.write(key, encodePreference(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.texts.write(key, encodePreference(checkedInt(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.texts.write(key, encodePreference(value));
  }

  remove(key: string): Promise<void> {
    return this.texts.remove(key);
  }
}
