import { jsonObject, lenientReal } from '../lib/json_read';

/** What the settings screen says about the user's personal AI credit. */
export interface AiCreditLine {
  /** The user has a personal limit (only a JSON true counts). */
  readonly limited: boolean;
  /** Kronor left; 0 when the answer does not say. */
  readonly remainingSek: number;
}

export function aiCreditLineOf(json: Readonly<Record<string, unknown>>): AiCreditLine {
  const o = jsonObject(json, 'AI-saldot');
  return Object.freeze({
    limited: o.limited === true,
    remainingSek: lenientReal(o, 'remaining_sek') ?? 0,
  });
}
