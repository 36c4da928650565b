import { jsonObject, lenientBoolean, lenientReal, lenientText } from '../lib/json_read';

/** An interesting part (chip, module) the analysis found in an electronics find. */
export class ComponentCandidate {
  private constructor(
    readonly name: string | undefined,
    readonly partNumber: string | undefined,
    readonly manufacturer: string | undefined,
    readonly packageName: string | undefined,
    readonly whyInteresting: string | undefined,
    /** 0–1. */
    readonly confidence: number | undefined,
    readonly estimatedUsedPrice: number | undefined,
    readonly estimatedNewPrice: number | undefined,
    readonly pinoutVerified: boolean,
    readonly datasheetUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Forgiving: a missing or oddly typed key is absent. Throws only when the value is no object. */
  static fromJson(json: unknown): ComponentCandidate {
    const o = jsonObject(json, 'Komponenten');
    return new ComponentCandidate(
      lenientText(o, 'name'),
      lenientText(o, 'part_number'),
      lenientText(o, 'manufacturer'),
      lenientText(o, 'package'),
      lenientText(o, 'why_interesting'),
      lenientReal(o, 'confidence'),
      lenientReal(o, 'estimated_used_price'),
      lenientReal(o, 'estimated_new_price'),
      lenientBoolean(o, 'pinout_verified') ?? false,
      lenientText(o, 'datasheet_url'),
    );
  }
}
