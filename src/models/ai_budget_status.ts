import { jsonObject, type JsonObject } from '../lib/json_read';

/** A JSON number, or 0 for anything else (missing, null, text). */
function amount(o: JsonObject, key: string): number {
  const value = o[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function count(o: JsonObject, key: string): number {
  return Math.trunc(amount(o, key)) + 0;
}

/** The household's AI spending this month as the server computes it; every figure is the server's. */
export class AiBudgetStatus {
  readonly aiEnabled: boolean;
  readonly blocked: boolean;
  readonly estimatedSpentSek: number;
  readonly monthlyBudgetSek: number;
  /** Spent plus reserved: what the progress bar shows. */
  readonly committedSek: number;
  /** Held for analyses that are running. */
  readonly reservedSek: number;
  readonly hardStopSek: number;
  readonly remainingToHardStopSek: number;
  readonly warning90: boolean;
  readonly warning75: boolean;
  readonly quickCount: number;
  readonly deepCount: number;
  readonly webSearchCalls: number;

  private constructor(o: JsonObject) {
    this.aiEnabled = o.ai_enabled === true;
    this.blocked = o.blocked === true;
    this.estimatedSpentSek = amount(o, 'estimated_spent_sek');
    this.monthlyBudgetSek = amount(o, 'monthly_budget_sek');
    this.committedSek = amount(o, 'committed_sek');
    this.reservedSek = amount(o, 'reserved_sek');
    this.hardStopSek = amount(o, 'hard_stop_sek');
    this.remainingToHardStopSek = amount(o, 'remaining_to_hard_stop_sek');
    this.warning90 = o.warning_90 === true;
    this.warning75 = o.warning_75 === true;
    this.quickCount = count(o, 'quick_count');
    this.deepCount = count(o, 'deep_count');
    this.webSearchCalls = count(o, 'web_search_calls');
    Object.freeze(this);
  }

  /** Share of the monthly limit committed, 0–1; 0 when there is no positive limit. */
  get progress(): number {
    if (this.monthlyBudgetSek <= 0) return 0;
    return Math.min(Math.max(this.committedSek / this.monthlyBudgetSek, 0), 1);
  }

  /** Forgiving: every key is optional. Throws `DecodeError` only when the answer is no object. */
  static fromJson(json: unknown): AiBudgetStatus {
    return new AiBudgetStatus(jsonObject(json, 'AI-budgeten'));
  }
}
