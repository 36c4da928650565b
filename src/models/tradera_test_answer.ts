import { jsonObject, lenientText, type JsonObject } from '../lib/json_read';

/** What the listing test sent to the marketplace, as the server summarises it. */
export interface TestPayloadSummary {
  title: string | undefined;
  listingType: string | undefined;
  /** As received, in its text form. */
  price: string | undefined;
  buyItNowPrice: string | undefined;
  imageCount: string | undefined;
}

/** The answer of the safe listing test; nothing in it means anything was published. */
export class TraderaTestAnswer {
  private constructor(
    /** Only a JSON true counts. */
    readonly ok: boolean,
    readonly summary: TestPayloadSummary,
    readonly requestId: string | undefined,
    readonly itemId: string | undefined,
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TraderaTestAnswer {
    const o = jsonObject(json, 'Tradera-testet');
    const raw = o.payload_summary;
    const s: JsonObject =
      typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as JsonObject) : {};
    return new TraderaTestAnswer(
      o.ok === true,
      {
        title: lenientText(s, 'title'),
        listingType: lenientText(s, 'listing_type'),
        price: lenientText(s, 'price'),
        buyItNowPrice: lenientText(s, 'buy_it_now_price'),
        imageCount: lenientText(s, 'image_count'),
      },
      lenientText(o, 'request_id'),
      lenientText(o, 'item_id'),
      lenientText(o, 'message'),
    );
  }
}
