import {
  jsonObject,
  lenientBoolean,
  lenientReal,
  lenientText,
  requiredInteger,
} from '../lib/json_read';

/** One object the overview analysis saw in a multi-object photo. */
export class FindCandidate {
  private constructor(
    readonly id: number,
    /** The number shown for the object; 0 when absent. */
    readonly objectNumber: number,
    readonly label: string | undefined,
    readonly verdict: string | undefined,
    readonly locationHint: string | undefined,
    readonly summary: string | undefined,
    readonly estimatedValueLow: number | undefined,
    readonly estimatedValueHigh: number | undefined,
    /** 0–1. */
    readonly confidence: number | undefined,
    readonly needsCloseup: boolean,
    /** "undecided" (also when absent), "investigate" or "left". */
    readonly decision: string,
    /** Set once the object has become a find of its own. */
    readonly hasDerivedFind: boolean,
    readonly purchasePrice: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** Forgiving except for `id`, without which no request about the object can be made. */
  static fromJson(json: unknown): FindCandidate {
    const o = jsonObject(json, 'Objektet');
    const derived = o['derived_find_id'];
    return new FindCandidate(
      requiredInteger(o, 'id'),
      Math.trunc(lenientReal(o, 'object_number') ?? 0),
      lenientText(o, 'label'),
      lenientText(o, 'verdict'),
      lenientText(o, 'location_hint'),
      lenientText(o, 'summary'),
      lenientReal(o, 'estimated_value_low'),
      lenientReal(o, 'estimated_value_high'),
      lenientReal(o, 'confidence'),
      lenientBoolean(o, 'needs_closeup') ?? false,
      lenientText(o, 'decision') ?? 'undecided',
      derived !== undefined && derived !== null,
      lenientReal(o, 'purchase_price'),
    );
  }
}
