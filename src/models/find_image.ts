import { jsonObject, lenientReal, requiredInteger } from '../lib/json_read';

/** One image of a find; a close-up of one object of a multi-object photo names its candidate. */
export class FindImage {
  private constructor(
    readonly id: number,
    readonly candidateId: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws `DecodeError` when `id` is not an integer: without it the image cannot be fetched. */
  static fromJson(json: unknown): FindImage {
    const o = jsonObject(json, 'Bilden');
    return new FindImage(requiredInteger(o, 'id'), lenientReal(o, 'candidate_id'));
  }
}
