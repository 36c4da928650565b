/*
 * Carries a find through its sale: drafts, their images, the listing package, the recorded sale
 * and the statistics, plus the Tradera account and its categories, listing options and shipping. A
 * draft is created from a find's public id, and from then on its own numeric id addresses it.
 * Calls go through the transport, then a helper from `answers` with a Swedish error text, then a
 * model's `fromJson`. Calls that change a draft return it as the server now has it, so callers
 * should replace their copy.
 */
import { DecodeError } from '../../lib/app_error';
import type { JsonObject } from '../../lib/json_read';
import { SaleDraft } from '../../models/sale_draft';
import { SalesStatistics } from '../../models/sales_statistics';
import {
  ShippingSuggestions,
  TraderaCategory,
  TraderaListingOptions,
} from '../../models/tradera_marketplace';
import { TraderaStatus } from '../../models/tradera_status';
import { TraderaTestAnswer } from '../../models/tradera_test_answer';
import { bytesOf, listOf, nothingOf, objectOf } from './answers';
import { objectList, type Bytes } from './body_text';
import { realText, segment, type Transport } from './transport';

/**
 * What `markSaleSold` records. Only the sale price is required; a cost left out is sent as null,
 * which stays distinct from a cost of 0.
 */
export interface SaleAmounts {
  salePrice: number;
  platformFee?: number | null;
  sellerShippingCost?: number | null;
  otherCosts?: number | null;
}

/**
 * Grams and centimetres, as the query names `weight_g` and `length_cm` tell the server. Nothing
 * here converts units, so 1.5 kg must arrive as 1500.
 */
export interface PackageMeasures {
  weightG: number;
  lengthCm: number;
  widthCm: number;
  heightCm: number;
}

/**
 * Takes the draft's id, not the find's: draft 12 with '/sold' gives /api/sales/12/sold.
 */
const draftPath = (draftId: number, rest = '') => `/api/sales/${segment(draftId)}${rest}`;

export async function getSaleDraft(t: Transport, draftId: number): Promise<SaleDraft> {
  return SaleDraft.fromJson(
    await objectOf(t, await t.get(t.uri(draftPath(draftId))), 'Kunde inte läsa säljutkastet'),
  );
}

export async function createSaleDraft(t: Transport, publicId: string): Promise<SaleDraft> {
  // The last segment is the find's public id, because no draft id exists yet; the returned draft
  // carries the one that later calls need.
  const response = await t.post(t.uri(`/api/sales/finds/${segment(publicId)}`));
  return SaleDraft.fromJson(await objectOf(t, response, 'Kunde inte skapa säljutkast'));
}

export async function generateSaleDraft(t: Transport, publicId: string): Promise<SaleDraft> {
  // Differs from `createSaleDraft` only in the '/generate' ending and the error text, and it too
  // starts from the find.
  const response = await t.post(t.uri(`/api/sales/finds/${segment(publicId)}/generate`));
  return SaleDraft.fromJson(await objectOf(t, response, 'Kunde inte skapa annonsutkast'));
}

export async function listSaleDrafts(t: Transport): Promise<SaleDraft[]> {
  const drafts = await listOf(t, await t.get(t.uri('/api/sales')), 'Kunde inte läsa säljkön');
  return drafts.map((draft) => SaleDraft.fromJson(draft));
}

export async function salesStatistics(t: Transport): Promise<SalesStatistics> {
  const response = await t.get(t.uri('/api/sales/statistics'));
  return SalesStatistics.fromJson(await objectOf(t, response, 'Kunde inte läsa säljstatistiken'));
}

export async function updateSaleDraft(
  t: Transport,
  draftId: number,
  fields: JsonObject,
): Promise<SaleDraft> {
  // Only the keys in `fields` are sent, under the server's names; no defaults are filled in for
  // the others.
  const response = await t.patch(t.uri(draftPath(draftId)), fields);
  return SaleDraft.fromJson(await objectOf(t, response, 'Kunde inte spara säljutkastet'));
}

export async function updateSaleImages(
  t: Transport,
  draftId: number,
  imageIds: readonly number[],
): Promise<SaleDraft> {
  // Sends the complete list in the caller's order by PUT, so to add one image the caller passes
  // the existing ids as well. An empty list is sent as an empty list.
  const response = await t.put(t.uri(draftPath(draftId, '/images')), { image_ids: imageIds });
  return SaleDraft.fromJson(await objectOf(t, response, 'Kunde inte spara annonsbilderna'));
}

export async function markSaleSold(
  t: Transport,
  draftId: number,
  amounts: SaleAmounts,
): Promise<SaleDraft> {
  // `??` turns only null and undefined into null, so a fee of 0 is recorded as 0. With a price of
  // 250 and nothing else, the body holds `sale_price` 250 and three nulls.
  const response = await t.post(t.uri(draftPath(draftId, '/sold')), {
    sale_price: amounts.salePrice,
    platform_fee: amounts.platformFee ?? null,
    seller_shipping_cost: amounts.sellerShippingCost ?? null,
    other_costs: amounts.otherCosts ?? null,
  });
  return SaleDraft.fromJson(await objectOf(t, response, 'Kunde inte markera fyndet som sålt'));
}

/** The listing package (a zip archive) as the server sent it. */
export async function salePackage(t: Transport, draftId: number): Promise<Bytes> {
  const response = await t.get(t.uri(draftPath(draftId, '/package')));
  return bytesOf(t, response, 'Kunde inte skapa annonspaket');
}

export async function testTraderaDraft(t: Transport, draftId: number): Promise<TraderaTestAnswer> {
  const response = await t.post(t.uri(`/api/tradera/drafts/${segment(draftId)}/test`));
  return TraderaTestAnswer.fromJson(
    await objectOf(t, response, 'Tradera-testet kunde inte genomföras'),
  );
}

export async function searchTraderaCategories(
  t: Transport,
  query: string,
): Promise<TraderaCategory[]> {
  const response = await t.get(t.uri('/api/tradera/categories/search', [['q', query]]));
  const answer = await objectOf(t, response, 'Kunde inte söka Tradera-kategorier');
  // A missing or null `items` counts as no hits. Any other value that is not an array, or an array
  // with an element that is not an object, raises a DecodeError that names "items", or for
  // instance "items"[2], as the culprit.
  const items =
    answer.items === undefined || answer.items === null ? [] : objectList(answer.items, '"items"');
  return items.map((item) => TraderaCategory.fromJson(item));
}

export async function traderaListingOptions(
  t: Transport,
  categoryId: number,
): Promise<TraderaListingOptions> {
  const url = t.uri('/api/tradera/listing-options', [['category_id', String(categoryId)]]);
  return TraderaListingOptions.fromJson(
    await objectOf(t, await t.get(url), 'Kunde inte hämta Tradera-val'),
  );
}

export async function traderaShippingSuggestions(
  t: Transport,
  categoryId: number,
  measures: PackageMeasures,
): Promise<ShippingSuggestions> {
  // The measures may have decimals and go through `realText`; the category id is turned into text
  // directly.
  const url = t.uri('/api/tradera/shipping-suggestions', [
    ['weight_g', realText(measures.weightG)],
    ['length_cm', realText(measures.lengthCm)],
    ['width_cm', realText(measures.widthCm)],
    ['height_cm', realText(measures.heightCm)],
    ['category_id', String(categoryId)],
  ]);
  return ShippingSuggestions.fromJson(
    await objectOf(t, await t.get(url), 'Kunde inte hämta fraktförslag'),
  );
}

export async function traderaStatus(t: Transport): Promise<TraderaStatus> {
  return TraderaStatus.fromJson(
    await objectOf(t, await t.get(t.uri('/api/tradera/status')), 'Kunde inte läsa Tradera-status'),
  );
}

/** The marketplace login page's address; the empty text when the server names none. */
export async function startTraderaAuth(t: Transport): Promise<string> {
  const response = await t.post(t.uri('/api/tradera/auth/start'));
  const answer = await objectOf(t, response, 'Kunde inte starta Tradera-inloggning');
  const loginUrl = answer.login_url;
  // No address is a normal answer, so callers must test for the empty text before opening a page.
  // A value of the wrong type is raised instead, so the two cases stay apart.
  if (loginUrl === undefined || loginUrl === null) return '';
  if (typeof loginUrl !== 'string') throw new DecodeError('"login_url" ska vara en text');
  return loginUrl;
}

export async function verifyTradera(t: Transport): Promise<TraderaStatus> {
  // Returns the same status model as `traderaStatus`, so a caller can show the outcome without a
  // second read.
  const response = await t.post(t.uri('/api/tradera/verify'));
  return TraderaStatus.fromJson(await objectOf(t, response, 'Kunde inte verifiera Tradera-kontot'));
}

export async function disconnectTradera(t: Transport): Promise<void> {
  const response = await t.post(t.uri('/api/tradera/disconnect'));
  return nothingOf(t, response, 'Kunde inte koppla bort Tradera');
}
