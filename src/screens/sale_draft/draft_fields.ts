import { parseDecimalInput } from '../../lib/decimal_input';
import type { JsonObject } from '../../lib/json_read';
import { roundHalfAwayFromZero } from '../../lib/money';
import type { SaleDraft } from '../../models/sale_draft';

// The editor's editable values, how a draft record fills them and what a save sends back.

export const FIELD_KEYS = [
  'title',
  'description',
  'condition_text',
  'category_hint',
  'suggested_price',
  'tradera_category_id',
  'tradera_category_name',
  'tradera_duration',
  'tradera_buy_it_now_price',
  'tradera_payment_option_id',
  'tradera_shipping_provider_id',
  'tradera_shipping_product_id',
  'tradera_shipping_cost',
  'tradera_package_weight_g',
  'tradera_package_length_cm',
  'tradera_package_width_cm',
  'tradera_package_height_cm',
  'tradera_condition_term',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];
export type DraftFields = Readonly<Record<FieldKey, string>>;
export type ListingType = 'auction' | 'fixed';

/** Everything the user can change before saving. */
export interface EditorValues {
  fields: DraftFields;
  listingType: ListingType;
  buyItNow: boolean;
  shippingLabel: string | undefined;
  selectedImageIds: readonly number[];
}

/** Shown for an earlier shipping choice without a readable label; never saved as the label. */
export const PREVIOUS_SHIPPING_HINT = 'Tidigare fraktval – hämta gärna fraktförslag på nytt';

/** The four fields the server's AI rewrites, plus the price idea. */
export const GENERATED_KEYS: readonly FieldKey[] = [
  'title',
  'description',
  'condition_text',
  'category_hint',
  'suggested_price',
];

export const PACKAGE_KEYS = [
  'tradera_package_weight_g',
  'tradera_package_length_cm',
  'tradera_package_width_cm',
  'tradera_package_height_cm',
] as const;

/** A package measure: 500 stays "500", 12.5 stays "12.5"; no number gives the empty text. */
export function numberText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(value);
}

/** An amount rounded to whole kronor (249.5 → "250"); no amount gives the empty text. */
export function wholeNumberText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return String(roundHalfAwayFromZero(value) + 0);
}

/** The decimal-parse rule: "1200,50" → 1200.5; anything that is not a whole number text → null. */
export function decimalOrNull(text: string): number | null {
  return parseDecimalInput(text) ?? null;
}

export function integerOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function fill(record: SaleDraft): EditorValues {
  const listingType: ListingType = record.listingType === 'fixed' ? 'fixed' : 'auction';
  const providerId = record.traderaShippingProviderId ?? '';
  const label = record.traderaShippingLabel;
  const buyItNowPrice = record.traderaBuyItNowPrice;
  return {
    fields: {
      title: record.title ?? '',
      description: record.description ?? '',
      condition_text: record.conditionText ?? '',
      category_hint: record.categoryHint ?? '',
      suggested_price: wholeNumberText(record.suggestedPrice),
      tradera_category_id: record.traderaCategoryId ?? '',
      tradera_category_name: record.traderaCategoryName ?? '',
      tradera_duration: record.traderaDuration ?? (listingType === 'fixed' ? '30' : '7'),
      tradera_buy_it_now_price: wholeNumberText(buyItNowPrice),
      tradera_payment_option_id: record.traderaPaymentOptionId ?? '',
      tradera_shipping_provider_id: providerId,
      tradera_shipping_product_id: record.traderaShippingProductId ?? '',
      tradera_shipping_cost: wholeNumberText(record.traderaShippingCost),
      tradera_package_weight_g: numberText(record.traderaPackageWeightG),
      tradera_package_length_cm: numberText(record.traderaPackageLengthCm),
      tradera_package_width_cm: numberText(record.traderaPackageWidthCm),
      tradera_package_height_cm: numberText(record.traderaPackageHeightCm),
      tradera_condition_term: record.traderaConditionTerm ?? '',
    },
    listingType,
    buyItNow: listingType === 'auction' && buyItNowPrice !== undefined && buyItNowPrice > 0,
    shippingLabel:
      (label === undefined || label.trim() === '') && providerId.trim() !== ''
        ? PREVIOUS_SHIPPING_HINT
        : label,
    selectedImageIds: record.imageIds,
  };
}

/** The decimal fields a save would send, as far as they are in use. */
function decimalKeysInUse(values: EditorValues): FieldKey[] {
  const usesBuyItNow = values.listingType === 'auction' && values.buyItNow;
  return [
    'suggested_price',
    ...(usesBuyItNow ? (['tradera_buy_it_now_price'] as const) : []),
    'tradera_shipping_cost',
    ...PACKAGE_KEYS,
  ];
}

/**
 * Amounts and measures that hold text which is not a number. Saving them as null would erase what
 * the server has, so the editor marks them and does not save until they are corrected.
 */
export function invalidNumberFields(values: EditorValues): FieldKey[] {
  return decimalKeysInUse(values).filter((key) => {
    const text = values.fields[key];
    return text.trim() !== '' && parseDecimalInput(text) === undefined;
  });
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The PATCH body: every key in the order the server documents, null for no value. */
export function saveFields(values: EditorValues, record: SaleDraft, status?: string): JsonObject {
  const f = values.fields;
  const withBuyItNow = values.listingType === 'auction' && values.buyItNow;
  const label =
    values.shippingLabel === PREVIOUS_SHIPPING_HINT
      ? (record.traderaShippingLabel ?? null)
      : (values.shippingLabel ?? null);
  return {
    title: f.title.trim(),
    description: f.description.trim(),
    condition_text: f.condition_text.trim(),
    category_hint: f.category_hint.trim(),
    suggested_price: decimalOrNull(f.suggested_price),
    listing_type: values.listingType,
    tradera_category_id: integerOrNull(f.tradera_category_id),
    tradera_category_name: trimmedOrNull(f.tradera_category_name),
    tradera_duration: integerOrNull(f.tradera_duration),
    tradera_buy_it_now_price: withBuyItNow ? decimalOrNull(f.tradera_buy_it_now_price) : null,
    tradera_payment_option_id: integerOrNull(f.tradera_payment_option_id),
    tradera_shipping_provider_id: integerOrNull(f.tradera_shipping_provider_id),
    tradera_shipping_product_id: integerOrNull(f.tradera_shipping_product_id),
    tradera_shipping_cost: decimalOrNull(f.tradera_shipping_cost),
    tradera_shipping_label: label,
    tradera_package_weight_g: decimalOrNull(f.tradera_package_weight_g),
    tradera_package_length_cm: decimalOrNull(f.tradera_package_length_cm),
    tradera_package_width_cm: decimalOrNull(f.tradera_package_width_cm),
    tradera_package_height_cm: decimalOrNull(f.tradera_package_height_cm),
    tradera_condition_term: trimmedOrNull(f.tradera_condition_term),
    ...(status !== undefined && { status }),
  };
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The values after a save answered: the server's copy, except where the user changed something
 * while the save was under way (`sent` is what the save started from).
 */
export function mergeAfterSave(
  current: EditorValues,
  sent: EditorValues,
  stored: EditorValues,
): EditorValues {
  const fields = { ...stored.fields };
  for (const key of FIELD_KEYS) {
    if (current.fields[key] !== sent.fields[key]) fields[key] = current.fields[key];
  }
  return {
    fields,
    listingType:
      current.listingType === sent.listingType ? stored.listingType : current.listingType,
    buyItNow: current.buyItNow === sent.buyItNow ? stored.buyItNow : current.buyItNow,
    shippingLabel:
      current.shippingLabel === sent.shippingLabel ? stored.shippingLabel : current.shippingLabel,
    selectedImageIds: sameIds(current.selectedImageIds, sent.selectedImageIds)
      ? stored.selectedImageIds
      : current.selectedImageIds,
  };
}

/** A new AI draft replaces the texts and the price idea; the user's other choices stay. */
export function withGenerated(current: EditorValues, generated: EditorValues): EditorValues {
  const fields = { ...current.fields };
  for (const key of GENERATED_KEYS) fields[key] = generated.fields[key];
  return { ...current, fields };
}

/** The whole listing as one text, for the clipboard. */
export function fullText(fields: DraftFields): string {
  const lines = [fields.title.trim(), '', fields.description.trim()];
  const extras: [string, string][] = [
    ['Skick: ', fields.condition_text.trim()],
    ['Kategoriförslag: ', fields.category_hint.trim()],
  ];
  for (const [label, value] of extras) if (value !== '') lines.push('', `${label}${value}`);
  const price = fields.suggested_price.trim();
  if (price !== '') lines.push('', `Prisförslag: ${price} kr`);
  return lines.join('\n').trim();
}

/** The values without a chosen shipping option (a choice belongs to one package and category). */
export function withoutShipping(values: EditorValues): EditorValues {
  return {
    ...values,
    fields: {
      ...values.fields,
      tradera_shipping_provider_id: '',
      tradera_shipping_product_id: '',
      tradera_shipping_cost: '',
    },
    shippingLabel: undefined,
  };
}
