import { jsonObject, requiredInteger } from '../lib/json_read';

/** The one thing the find detail needs from a created or reopened sale draft: which it is. */
export class CreatedSaleDraft {
  private constructor(readonly id: number) {
    Object.freeze(this);
  }

  /** Throws `DecodeError` when the draft has no integer `id`: the editor could not open it. */
  static fromJson(json: unknown): CreatedSaleDraft {
    return new CreatedSaleDraft(requiredInteger(jsonObject(json, 'Säljutkastet'), 'id'));
  }
}
