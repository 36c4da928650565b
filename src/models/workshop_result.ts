import { jsonObject, lenientReal } from '../lib/json_read';

/** The answer to handing a find over to Hyvelbo. */
export class WorkshopResult {
  private constructor(
    /** How many component suggestions went along; 0 when the server does not say. */
    readonly componentCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WorkshopResult {
    const o = jsonObject(json, 'Svaret från Hyvelbo');
    return new WorkshopResult(Math.trunc(lenientReal(o, 'component_count') ?? 0));
  }
}
