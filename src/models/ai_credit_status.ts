import { jsonObject, type JsonObject } from '../lib/json_read';

/** A JSON number, or a number sent as text; 0 for anything else. */
function amount(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    return 0;
  }
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A JSON number cut to a whole number, or a whole number sent as text; 0 for anything else. */
function count(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value) + 0;
  return 0;
}

/** The logged-in user's own AI spending and personal credit. */
export class AiCreditStatus {
  /** The user has a personal AI limit on top of the household budget. */
  readonly limited: boolean;
  readonly remainingSek: number;
  /** The personal credit is used up. */
  readonly blocked: boolean;
  readonly totalSpentSek: number;
  readonly trovholmSpentSek: number;
  readonly hyvelboSpentSek: number;
  readonly quickCount: number;
  readonly deepCount: number;

  private constructor(o: JsonObject) {
    this.limited = o.limited === true;
    this.remainingSek = amount(o, 'remaining_sek');
    this.blocked = o.blocked === true;
    this.totalSpentSek = amount(o, 'ai_total_spent_sek');
    this.trovholmSpentSek = amount(o, 'ai_trovholm_spent_sek');
    this.hyvelboSpentSek = amount(o, 'ai_hyvelbo_spent_sek');
    this.quickCount = count(o, 'quick_count');
    this.deepCount = count(o, 'deep_count');
    Object.freeze(this);
  }

  /** Forgiving: every key is optional. Throws `DecodeError` only when the answer is no object. */
  static fromJson(json: unknown): AiCreditStatus {
    return new AiCreditStatus(jsonObject(json, 'AI-saldot'));
  }
}
