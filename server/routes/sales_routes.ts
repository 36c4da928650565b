/*
 * Handles a find's way to a sale: opening a draft, generating its texts, editing it, choosing
 * images, recording the sale and packing the listing as a zip. Routes that start from a find go
 * through ownFind and draftForSale, which reuses an existing draft; routes that start from a draft
 * id go through ownDraft, which checks ownership through the draft's find. Sale data is split
 * between the two records, so marking a draft as sold changes both. The handlers change the
 * store's records in place and, apart from the list, statistics and package routes, answer with
 * the draft as JSON.
 */
import type { FastifyInstance } from 'fastify';
import { AI_COSTS, aiRefusal } from '../ai_budget';
import { currentUser, ownFind, type ServerContext } from '../context';
import { HttpError, conflict, notFound } from '../http_errors';
import { draftJson } from '../json_views';
import { listingPackage } from '../listing_package';
import {
  ValidationFailure,
  int,
  listOf,
  num,
  oneOf,
  parseBody,
  presentKeys,
  str,
} from '../request_schema';
import { generatedSaleTexts, initialSaleTexts } from '../sale_texts';
import { salesStatistics } from '../sales_statistics';
import {
  newSaleDraftRecord,
  type FindRecord,
  type ImageRecord,
  type SaleDraftRecord,
  type UserRecord,
} from '../store';

type ById = { Params: { publicId: string } };
type ByDraft = { Params: { draftId: string } };

/** Money fields are kept in whole kronor, as the marketplace lists them. */
const wholeKronor = (value: number | null): number | null =>
  value === null ? null : Math.round(value);

export function salesRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store } = context;

  // An id such as "12a" is a validation error, while a missing draft, a draft whose find is gone
  // and another user's draft all give the same 404. That way the answer does not reveal that
  // someone else's draft exists.
  function ownDraft(
    user: UserRecord,
    draftId: string,
  ): { draft: SaleDraftRecord; find: FindRecord } {
    if (!/^\d+$/.test(draftId))
      throw new ValidationFailure([
        { loc: ['path', 'draft_id'], msg: 'Input should be a valid integer', type: 'int_parsing' },
      ]);
    const draft = store.drafts.get(Number(draftId));
    const find = draft ? store.finds.get(draft.findId) : undefined;
    if (!draft || !find || find.ownerId !== user.id) throw notFound('Säljutkastet finns inte.');
    return { draft, find };
  }

  // Fills a draft with starting texts and the images of the whole find; close-ups tied to a
  // candidate are left out, though the user can add them later through the images route. The draft
  // is already in the store when it is returned.
  function newDraft(find: FindRecord): SaleDraftRecord {
    const texts = initialSaleTexts(find);
    const draft = newSaleDraftRecord({
      id: store.nextId('draft'),
      findId: find.id,
      title: texts.title,
      description: texts.description,
      conditionText: texts.conditionText,
      categoryHint: texts.categoryHint,
      suggestedPrice: texts.suggestedPrice,
      imageIds: store
        .imagesOf(find.id)
        .filter((image) => image.candidateId === null)
        .map((image) => image.id),
      createdAt: store.now(),
    });
    store.drafts.set(draft.id, draft);
    return draft;
  }

  /** Opening a draft puts the find on the sale track; an existing draft is reused. */
  function draftForSale(find: FindRecord): SaleDraftRecord {
    if (find.isMultiObject) {
      throw conflict(
        'En översiktsbild med flera objekt kan inte säljas. Skapa först ett eget fynd av objektet.',
      );
    }
    if (find.deletedAt !== null) throw conflict('Fyndet ligger i papperskorgen.');
    // Set only after both refusals, so a refused find keeps its disposition. It is also set when a
    // draft already exists, which brings a find marked 'keep' back into the sales list.
    find.disposition = 'sell';
    return store.draftOfFind(find.id) ?? newDraft(find);
  }

  /** The user's drafts of finds on the sale track (kept and trashed finds drop out). */
  function visibleDrafts(user: UserRecord): SaleDraftRecord[] {
    // A sold draft stays visible even if its find is later marked 'keep', but a trashed find hides
    // its draft whatever the status.
    return [...store.drafts.values()].filter((draft) => {
      const find = store.finds.get(draft.findId);
      return (
        find?.ownerId === user.id &&
        find.deletedAt === null &&
        (find.disposition !== 'keep' || draft.status === 'sold')
      );
    });
  }

  app.get('/api/sales', (request) => {
    const user = currentUser(request);
    // Most recently changed first; drafts with the same time are ordered by the higher id, which
    // keeps the order stable between calls. The filter has made a new array, so sorting it leaves
    // the store alone.
    return visibleDrafts(user)
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)
      .map((draft) => draftJson(store, draft));
  });

  app.get('/api/sales/statistics', (request) => {
    const user = currentUser(request);
    const finds = [...store.finds.values()].filter(
      (find) => find.ownerId === user.id && find.deletedAt === null,
    );
    // Finds without a draft are dropped here, so drafts can be shorter than finds and the two
    // lists must not be matched by index.
    const drafts = finds
      .map((find) => store.draftOfFind(find.id))
      .filter((draft): draft is SaleDraftRecord => draft !== undefined);
    return salesStatistics(finds, drafts, store.now());
  });

  app.post<ById>('/api/sales/finds/:publicId', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    return draftJson(store, draftForSale(find));
  });

  app.post<ById>('/api/sales/finds/:publicId/generate', (request) => {
    const find = ownFind(context, currentUser(request), request.params.publicId);
    // The budget is checked before draftForSale, so a 402 neither creates a draft nor moves the
    // find to the sale track.
    const refusal = aiRefusal(store, find.ownerId);
    if (refusal !== null) throw new HttpError(402, refusal);
    const draft = draftForSale(find);
    // Raised before the texts are made, so a draft with count 2 gets its texts for generation 3
    // and a repeated request passes a new number.
    draft.generationCount++;
    const texts = generatedSaleTexts(find, draft.generationCount);
    // Replaces these five fields even if the user has edited them; images, shipping choices and
    // status stay as they are.
    Object.assign(draft, {
      title: texts.title,
      description: texts.description,
      conditionText: texts.conditionText,
      categoryHint: texts.categoryHint,
      suggestedPrice: texts.suggestedPrice,
      updatedAt: store.now(),
    });
    // Recorded last, so a run is logged only once its texts are on the draft.
    store.aiRuns.push({
      id: store.nextId('ai_run'),
      findId: find.id,
      userId: find.ownerId,
      kind: 'sale_text',
      modelRequested: 'gpt-4.1-mini',
      modelReported: 'gpt-4.1-mini-2025-04-14',
      estimatedCostSek: AI_COSTS.saleText,
      webSearchCalls: 0,
      completedAt: store.now(),
      snapshot: null,
    });
    return draftJson(store, draft);
  });

  app.get<ByDraft>('/api/sales/:draftId', (request) =>
    draftJson(store, ownDraft(currentUser(request), request.params.draftId).draft),
  );

  app.patch<ByDraft>('/api/sales/:draftId', (request) => {
    const { draft } = ownDraft(currentUser(request), request.params.draftId);
    // These schemas turn both a missing key and an explicit null into null. The body alone
    // therefore cannot tell "leave it" from "clear it"; the set of sent keys below does that.
    const text = str({ maxLength: 20_000 }).nullable().optional(null);
    const id = int({ min: 1 }).nullable().optional(null);
    const amount = num({ min: 0 }).nullable().optional(null);
    const body = parseBody(request.body, {
      title: str({ maxLength: 200 }).nullable().optional(null),
      description: text,
      condition_text: text,
      category_hint: text,
      suggested_price: amount,
      listing_type: oneOf(['auction', 'fixed'] as const).optional(draft.listingType),
      tradera_category_id: id,
      tradera_category_name: text,
      tradera_duration: int({ min: 1, max: 365 }).nullable().optional(null),
      tradera_buy_it_now_price: amount,
      tradera_payment_option_id: id,
      tradera_shipping_provider_id: id,
      tradera_shipping_product_id: id,
      tradera_shipping_cost: amount,
      tradera_shipping_label: text,
      tradera_package_weight_g: amount,
      tradera_package_length_cm: amount,
      tradera_package_width_cm: amount,
      tradera_package_height_cm: amount,
      tradera_condition_term: text,
      status: oneOf(['draft', 'ready', 'published'] as const).optional(null),
    });
    // With {"title": null} the title is cleared to an empty string; with {} it is left alone.
    // Without this set, each small edit would wipe every field it did not mention.
    const sent = presentKeys(request.body, Object.keys(body));
    // Must run before the first assign, so that a refused patch changes nothing. Other fields of a
    // sold draft can still be edited as long as no status is sent.
    if (sent.has('status') && body.status !== null && draft.status === 'sold') {
      throw conflict('Objektet är redan sålt; statusen kan inte ändras.');
    }
    // Copies a value only if its request key was sent. The type parameter ties the value to the
    // draft field, so a mismatched pair fails to compile.
    const assign = <K extends keyof SaleDraftRecord>(
      key: string,
      field: K,
      value: SaleDraftRecord[K],
    ): void => {
      if (sent.has(key)) draft[field] = value;
    };
    // The four main texts are never set to null here: null and blank input both end as an empty
    // string.
    assign('title', 'title', (body.title ?? '').trim());
    assign('description', 'description', (body.description ?? '').trim());
    assign('condition_text', 'conditionText', (body.condition_text ?? '').trim());
    assign('category_hint', 'categoryHint', (body.category_hint ?? '').trim());
    // 149.5 is stored as 150, and null stays null, meaning no price.
    assign('suggested_price', 'suggestedPrice', wholeKronor(body.suggested_price));
    assign('listing_type', 'listingType', body.listing_type);
    assign('tradera_category_id', 'traderaCategoryId', body.tradera_category_id);
    // Unlike the main texts, an optional label that is blank after trimming becomes null, because
    // the empty string is falsy.
    assign(
      'tradera_category_name',
      'traderaCategoryName',
      body.tradera_category_name?.trim() || null,
    );
    assign('tradera_duration', 'traderaDuration', body.tradera_duration);
    assign(
      'tradera_buy_it_now_price',
      'traderaBuyItNowPrice',
      wholeKronor(body.tradera_buy_it_now_price),
    );
    assign('tradera_payment_option_id', 'traderaPaymentOptionId', body.tradera_payment_option_id);
    assign(
      'tradera_shipping_provider_id',
      'traderaShippingProviderId',
      body.tradera_shipping_provider_id,
    );
    assign(
      'tradera_shipping_product_id',
      'traderaShippingProductId',
      body.tradera_shipping_product_id,
    );
    assign('tradera_shipping_cost', 'traderaShippingCost', wholeKronor(body.tradera_shipping_cost));
    assign(
      'tradera_shipping_label',
      'traderaShippingLabel',
      body.tradera_shipping_label?.trim() || null,
    );
    // Weight and measures are not money and are stored as sent, decimals included.
    assign('tradera_package_weight_g', 'traderaPackageWeightG', body.tradera_package_weight_g);
    assign('tradera_package_length_cm', 'traderaPackageLengthCm', body.tradera_package_length_cm);
    assign('tradera_package_width_cm', 'traderaPackageWidthCm', body.tradera_package_width_cm);
    assign('tradera_package_height_cm', 'traderaPackageHeightCm', body.tradera_package_height_cm);
    assign(
      'tradera_condition_term',
      'traderaConditionTerm',
      body.tradera_condition_term?.trim() || null,
    );
    // A null status means no change, unlike the other fields, where null clears. 'sold' is not
    // accepted by the schema; only the sold route sets it, together with price and date.
    if (sent.has('status') && body.status !== null) draft.status = body.status;
    draft.updatedAt = store.now();
    return draftJson(store, draft);
  });

  app.put<ByDraft>('/api/sales/:draftId/images', (request) => {
    const { draft, find } = ownDraft(currentUser(request), request.params.draftId);
    const body = parseBody(request.body, { image_ids: listOf(int()) });
    const own = new Set(store.imagesOf(find.id).map((image) => image.id));
    // The index is taken before filtering so that the error points into the list the client sent:
    // for [5, 99, 7] with 99 foreign, it is 1. All foreign ids are reported at once, and the draft
    // is untouched.
    const foreign = body.image_ids
      .map((imageId, index) => ({ imageId, index }))
      .filter(({ imageId }) => !own.has(imageId));
    if (foreign.length > 0) {
      throw new ValidationFailure(
        foreign.map(({ index }) => ({
          loc: ['body', 'image_ids', index],
          msg: 'Bilden hör inte till fyndet',
          type: 'value_error',
        })),
      );
    }
    // A Set keeps the first occurrence in order, so [7, 5, 7] is stored as [7, 5]. An empty list
    // removes all images from the draft.
    draft.imageIds = [...new Set(body.image_ids)];
    draft.updatedAt = store.now();
    return draftJson(store, draft);
  });

  app.post<ByDraft>('/api/sales/:draftId/sold', (request) => {
    const { draft, find } = ownDraft(currentUser(request), request.params.draftId);
    const cost = num({ min: 0 }).nullable().optional(null);
    const body = parseBody(request.body, {
      sale_price: num({ min: 0 }),
      platform_fee: cost,
      seller_shipping_cost: cost,
      other_costs: cost,
    });
    const now = store.now();
    // Calling this again corrects the figures but keeps the first sale date. Costs left out of the
    // new request become null, so a correction has to send them all again.
    Object.assign(draft, {
      status: 'sold',
      soldAt: draft.soldAt ?? now,
      platformFee: body.platform_fee,
      sellerShippingCost: body.seller_shipping_cost,
      otherCosts: body.other_costs,
      updatedAt: now,
    });
    find.salePrice = body.sale_price;
    // Reads the date the assignment above has just settled, so find and draft carry the same one.
    find.soldAt = draft.soldAt;
    find.disposition = 'sell';
    // A sold find must have been acquired, so 'unknown' becomes 'bought'; any other state is kept.
    if (find.purchaseState === 'unknown') find.purchaseState = 'bought';
    find.updatedAt = now;
    return draftJson(store, draft);
  });

  app.get<ByDraft>('/api/sales/:draftId/package', (request, reply) => {
    const { draft, find } = ownDraft(currentUser(request), request.params.draftId);
    // Ids whose image is no longer in the store are skipped, and the rest keep the order the user
    // chose.
    const images = draft.imageIds
      .map((id) => store.images.get(id))
      .filter((image): image is ImageRecord => image !== undefined);
    const zip = listingPackage(draft, find, images);
    return reply
      .type('application/zip')
      .header('content-disposition', `attachment; filename="Trovholm_annonspaket_${draft.id}.zip"`)
      .send(Buffer.from(zip));
  });
}
