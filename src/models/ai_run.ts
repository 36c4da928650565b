import { jsonObject, lenientReal, lenientText, type JsonObject } from '../lib/json_read';

/** The find's texts as they stood when a run finished. */
export interface AiRunSnapshot {
  fullAnalysis: string | undefined;
  quickSummary: string | undefined;
}

/** One paid AI run of a find, from its AI history (newest first as the server sends it). */
export class AiRun {
  private constructor(
    /** "quick" or "deep"; a missing kind counts as "quick". */
    readonly kind: string,
    readonly modelRequested: string | undefined,
    readonly modelReported: string | undefined,
    readonly estimatedCostSek: number | undefined,
    /** The timestamp text as sent; shown through `aiRunTime`. */
    readonly completedAt: string | undefined,
    readonly snapshot: AiRunSnapshot | undefined,
  ) {
    Object.freeze(this);
  }

  /** Forgiving: a missing or oddly typed key is absent. Throws only when the value is no object. */
  static fromJson(json: unknown): AiRun {
    const o = jsonObject(json, 'AI-körningen');
    return new AiRun(
      lenientText(o, 'kind') ?? 'quick',
      lenientText(o, 'model_requested'),
      lenientText(o, 'model_reported'),
      lenientReal(o, 'estimated_cost_sek'),
      lenientText(o, 'completed_at'),
      snapshotOf(o['analysis_snapshot']),
    );
  }
}

function snapshotOf(value: unknown): AiRunSnapshot | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const o = value as JsonObject;
  return {
    fullAnalysis: lenientText(o, 'full_analysis'),
    quickSummary: lenientText(o, 'quick_summary'),
  };
}
