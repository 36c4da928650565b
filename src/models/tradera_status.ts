import { jsonObject, lenientText } from '../lib/json_read';

/** The user's marketplace connection as the server holds it. Only a JSON true counts as true. */
export class TraderaStatus {
  private constructor(
    readonly appKeyConfigured: boolean,
    readonly connected: boolean,
    readonly alias: string | undefined,
    readonly traderaUserId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TraderaStatus {
    const o = jsonObject(json, 'Tradera-statusen');
    return new TraderaStatus(
      o.app_key_configured === true,
      o.connected === true,
      lenientText(o, 'alias'),
      lenientText(o, 'tradera_user_id'),
    );
  }
}
