/*
 * Decodes three marketplace answers into frozen objects for the screens. Each `fromJson` insists
 * only that the answer itself is an object; inside it, list entries of the wrong kind are skipped
 * and absent values become undefined, empty text or an empty list. The small helpers at the top
 * carry these rules, so a single malformed entry does not cost the user the rest of the answer.
 */
import { jsonObject, lenientReal, lenientText, type JsonObject } from '../lib/json_read';

// What the server's marketplace services answer: category search entries, a category's listing
// options and the shipping suggestions for a package.

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Anything but a list counts as empty, and entries that are not objects drop out while the others
 * keep their order.
 */
function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Text form of a JSON value as the screens show it ("12", "Gott skick"). */
function textOf(value: unknown): string {
  // Returned as it is, since `JSON.stringify` would put quotes around it.
  if (typeof value === 'string') return value;
  // `String` would turn an object into "[object Object]", so objects and lists are shown as JSON.
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * One hit from the category search.
 */
export class TraderaCategory {
  private constructor(
    /** Absent when the entry has no numeric id; such an entry cannot be chosen. */
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly path: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TraderaCategory {
    const o = jsonObject(json, 'Tradera-kategorin');
    const id = lenientReal(o, 'id');
    // The id is tested first because `Math.trunc(undefined)` would give NaN, which no longer reads
    // as absent.
    return new TraderaCategory(
      id === undefined ? undefined : Math.trunc(id),
      lenientText(o, 'name'),
      lenientText(o, 'path'),
    );
  }
}

/** A category's listing options; the app reads only the values of its condition attribute. */
export class TraderaListingOptions {
  private constructor(readonly conditionValues: readonly string[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TraderaListingOptions {
    const o = jsonObject(json, 'Tradera-valen');
    // Takes the first attribute whose name or key contains the Swedish or English word, whatever
    // the case; later matches are ignored. A name of "Varans skick" matches, for example.
    const condition = objectsOf(o.category_attributes).find((attribute) => {
      // The space keeps the end of the name and the start of the key from forming a match
      // together.
      const words = `${lenientText(attribute, 'name') ?? ''} ${lenientText(attribute, 'key') ?? ''}`;
      return /skick|condition/.test(words.toLowerCase());
    });
    // Covers both no matching attribute and one without a list of values. Blank values are
    // dropped, but the kept ones are not trimmed.
    const values = Array.isArray(condition?.possibleTermValues)
      ? condition.possibleTermValues.map(textOf).filter((value) => value.trim() !== '')
      : [];
    return new TraderaListingOptions(values);
  }
}

/**
 * One way to ship the package. The delivery days keep any fraction as received, while the two ids
 * are cut to whole numbers.
 */
export interface ShippingSuggestion {
  provider: string | undefined;
  product: string | undefined;
  /** The price in kronor as received, in its text form. */
  price: string | undefined;
  label: string | undefined;
  recommended: boolean;
  deliveryMinWeekdays: number | undefined;
  deliveryMaxWeekdays: number | undefined;
  restrictions: string[];
  shippingProviderId: number | undefined;
  shippingProductId: number | undefined;
}

export interface ManualShippingOption {
  shippingProviderId: number | undefined;
  shippingProductId: number | undefined;
}

/**
 * Cuts toward zero, so 9.8 gives 9, and keeps an absent value as undefined instead of NaN.
 */
const integerOf = (o: JsonObject, key: string): number | undefined => {
  const value = lenientReal(o, key);
  return value === undefined ? undefined : Math.trunc(value);
};

export class ShippingSuggestions {
  private constructor(
    readonly items: readonly ShippingSuggestion[],
    readonly packageClassLabel: string,
    readonly providers: readonly string[],
    readonly manualOption: ManualShippingOption | undefined,
    readonly message: string | undefined,
    readonly fallbackWithoutCategory: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShippingSuggestions {
    const o = jsonObject(json, 'Fraktförslagen');
    // The server's order is kept; `recommended` is only a mark on the item and does not move it.
    const items = objectsOf(o.items).map((item): ShippingSuggestion => ({
      provider: lenientText(item, 'provider'),
      product: lenientText(item, 'product'),
      price: lenientText(item, 'price'),
      label: lenientText(item, 'label'),
      recommended: item.recommended === true,
      deliveryMinWeekdays: lenientReal(item, 'delivery_min_weekdays'),
      deliveryMaxWeekdays: lenientReal(item, 'delivery_max_weekdays'),
      restrictions: Array.isArray(item.restrictions) ? item.restrictions.map(textOf) : [],
      shippingProviderId: integerOf(item, 'shipping_provider_id'),
      shippingProductId: integerOf(item, 'shipping_product_id'),
    }));
    // An empty object stands in for a missing package class, so the label reads as empty text and
    // the providers as an empty list without further checks.
    const packageClass = isObject(o.package_class) ? o.package_class : {};
    const providers = Array.isArray(packageClass.providers)
      ? packageClass.providers.map(textOf).filter((name) => name.trim() !== '')
      : [];
    // Stays undefined when missing, so the caller can tell no manual option from one that is
    // present but lacks its ids.
    const manual = isObject(o.manual_shipping_option) ? o.manual_shipping_option : undefined;
    return new ShippingSuggestions(
      items,
      lenientText(packageClass, 'label') ?? '',
      providers,
      manual && {
        shippingProviderId: integerOf(manual, 'shipping_provider_id'),
        shippingProductId: integerOf(manual, 'shipping_product_id'),
      },
      lenientText(o, 'message'),
      o.fallback_without_category === true,
    );
  }
}
