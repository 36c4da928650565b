/*
 * Decodes the server's sale draft into one frozen object. `fromJson` checks that the answer is an
 * object, reads each key through a lenient text or number reader, and passes the results by
 * position to the private constructor. Only `id` is required; other absent values become
 * undefined, a default text or an empty list. The nested test result and the image list have their
 * own handling, and `imageIdsOf` is exported so image lists can be read by the same rule
 * elsewhere.
 */
import {
  jsonObject,
  lenientReal,
  lenientText,
  requiredInteger,
  type JsonObject,
} from '../lib/json_read';
import { TraderaTestAnswer } from './tradera_test_answer';

/**
 * One find's sale draft as the server stores it. Keys the editor copies into text fields are kept
 * as their text form, so what the server sent is what the field shows.
 */
export class SaleDraft {
  /**
   * The parameters are positional and many neighbours share a type, so the compiler does not
   * notice two swapped ones. A new field must go in at the same place here and in the call in
   * `fromJson`.
   */
  private constructor(
    readonly id: number,
    /** The find's public id; the empty text when the server names none. */
    readonly publicId: string,
    /** "draft" (also when absent), "ready", "published" or "sold". */
    readonly status: string,
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly conditionText: string | undefined,
    readonly categoryHint: string | undefined,
    readonly suggestedPrice: number | undefined,
    readonly listingType: string | undefined,
    readonly traderaCategoryId: string | undefined,
    readonly traderaCategoryName: string | undefined,
    readonly traderaDuration: string | undefined,
    readonly traderaBuyItNowPrice: number | undefined,
    readonly traderaPaymentOptionId: string | undefined,
    readonly traderaShippingProviderId: string | undefined,
    readonly traderaShippingProductId: string | undefined,
    readonly traderaShippingCost: number | undefined,
    readonly traderaShippingLabel: string | undefined,
    readonly traderaPackageWeightG: number | undefined,
    readonly traderaPackageLengthCm: number | undefined,
    readonly traderaPackageWidthCm: number | undefined,
    readonly traderaPackageHeightCm: number | undefined,
    readonly traderaConditionTerm: string | undefined,
    readonly traderaTestResult: TraderaTestAnswer | undefined,
    readonly traderaTestedAt: string | undefined,
    readonly traderaTestRequestId: string | undefined,
    /** The images chosen for the listing, in listing order. */
    readonly imageIds: readonly number[],
    readonly sourceTitle: string | undefined,
    readonly sourcePurchasePrice: number | undefined,
    readonly sourceSalePrice: number | undefined,
    readonly platformFee: number | undefined,
    readonly sellerShippingCost: number | undefined,
    readonly otherCosts: number | undefined,
    readonly sourceQuickSummary: string | undefined,
    readonly sourceFullAnalysis: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Throws when the answer is no object or `id` is not an integer; the lenient readers handle the
   * remaining keys.
   */
  static fromJson(json: unknown): SaleDraft {
    const o = jsonObject(json, 'Säljutkastet');
    // These two bind the object, so each argument below names only its key and shows whether it is
    // read as text or as a number.
    const text = (key: string) => lenientText(o, key);
    const real = (key: string) => lenientReal(o, key);
    // Held in a constant so that the `isObject` check below narrows its type before it is decoded.
    // A null, a list or a plain value there means no test result.
    const testResult = o.tradera_test_result;
    // The order must follow the constructor's parameter list exactly.
    return new SaleDraft(
      requiredInteger(o, 'id'),
      text('public_id') ?? '',
      text('status') ?? 'draft',
      text('title'),
      text('description'),
      text('condition_text'),
      text('category_hint'),
      real('suggested_price'),
      text('listing_type'),
      text('tradera_category_id'),
      text('tradera_category_name'),
      text('tradera_duration'),
      real('tradera_buy_it_now_price'),
      text('tradera_payment_option_id'),
      text('tradera_shipping_provider_id'),
      text('tradera_shipping_product_id'),
      real('tradera_shipping_cost'),
      text('tradera_shipping_label'),
      real('tradera_package_weight_g'),
      real('tradera_package_length_cm'),
      real('tradera_package_width_cm'),
      real('tradera_package_height_cm'),
      text('tradera_condition_term'),
      isObject(testResult) ? TraderaTestAnswer.fromJson(testResult) : undefined,
      text('tradera_tested_at'),
      text('tradera_test_request_id'),
      imageIdsOf(o.images),
      text('source_title'),
      real('source_purchase_price'),
      real('source_sale_price'),
      real('platform_fee'),
      real('seller_shipping_cost'),
      real('other_costs'),
      text('source_quick_summary'),
      text('source_full_analysis'),
    );
  }
}

function isObject(value: unknown): value is JsonObject {
  // `typeof` gives "object" for null and for arrays as well, so both are ruled out here; reading a
  // key from null would throw.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The integer `id` of each image object, in the given order; entries without a numeric id drop out. */
export function imageIdsOf(images: unknown): number[] {
  // A missing, null or otherwise unusable `images` means no chosen images, not an error.
  if (!Array.isArray(images)) return [];
  // `flatMap` filters and converts in one pass: an empty list drops the entry, a list of one keeps
  // it. For example, `[{id: 7.9}, {id: "8"}, 3, {id: 2}]` gives `[7, 2]`. Duplicates are kept.
  return images.flatMap((image: unknown) => {
    const id = isObject(image) ? image.id : undefined;
    // The finite check matters because JSON text such as 1e999 parses to Infinity.
    return typeof id === 'number' && Number.isFinite(id) ? [Math.trunc(id)] : [];
  });
}
