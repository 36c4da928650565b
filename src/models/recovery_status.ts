import { jsonObject, type JsonObject } from '../lib/json_read';

/** The recovery channel's health answer; only a JSON true counts as yes. */
export class RecoveryStatus {
  readonly ok: boolean;
  /** The ordinary API answers, as the recovery channel sees it. */
  readonly mainApi: boolean;
  /** The local HTTPS front answers. */
  readonly caddyLocal: boolean;
  readonly paused: boolean;

  private constructor(o: JsonObject) {
    this.ok = o.ok === true;
    this.mainApi = o.main_api === true;
    this.caddyLocal = o.caddy_local === true;
    this.paused = o.paused === true;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RecoveryStatus {
    return new RecoveryStatus(jsonObject(json, 'Återställningskanalens svar'));
  }
}
