/*
 * Copies store records into plain objects with snake_case keys, ready to be serialised, with one
 * function for each record type. Functions that need a related record take the store and look it
 * up at the time of the call; if that record is gone, the values drawn from it become null or are
 * left out, and nothing is thrown. Timestamps go through `iso`, which keeps null as null.
 * draftJson builds on imageJson, so a picture looks the same in a draft as on its own.
 */
import type {
  AiRun,
  AnalysisJob,
  BookEntry,
  CandidateRecord,
  ComponentRecord,
  FindRecord,
  ImageRecord,
  SaleDraftRecord,
  Store,
  UserRecord,
} from './store';

// The JSON shapes the client reads, made from the records. Times are ISO 8601 in UTC.

export const iso = (time: number | null): string | null =>
  time === null ? null : new Date(time).toISOString();

/**
 * The image count is no field of the record: it is the length of what `store.imagesOf` gives for
 * this id at the time of the call. Prices are passed on as they stand, so null stays null and 0
 * stays 0.
 */
export function findJson(store: Store, find: FindRecord): Record<string, unknown> {
  return {
    id: find.id,
    public_id: find.publicId,
    owner_id: find.ownerId,
    kind: find.kind,
    status: find.status,
    verdict: find.verdict,
    title: find.title,
    asking_price: find.askingPrice,
    estimated_value_low: find.estimatedValueLow,
    estimated_value_high: find.estimatedValueHigh,
    quick_summary: find.quickSummary,
    full_analysis: find.fullAnalysis,
    is_multi_object: find.isMultiObject,
    multi_object_count: find.multiObjectCount,
    single_object_override: find.singleObjectOverride,
    captured_latitude: find.capturedLatitude,
    captured_longitude: find.capturedLongitude,
    source_place_id: find.sourcePlaceId,
    source_place_name: find.sourcePlaceName,
    source_place_address: find.sourcePlaceAddress,
    purchase_state: find.purchaseState,
    disposition: find.disposition,
    purchase_price: find.purchasePrice,
    sale_price: find.salePrice,
    sold_at: iso(find.soldAt),
    deleted_at: iso(find.deletedAt),
    is_favorite: find.isFavorite,
    created_at: iso(find.createdAt),
    updated_at: iso(find.updatedAt),
    parent_find_id: find.parentFindId,
    source_candidate_id: find.sourceCandidateId,
    image_count: store.imagesOf(find.id).length,
    sent_to_workshop_at: iso(find.sentToWorkshopAt),
  };
}

/**
 * The record knows its find by internal id while the URLs use the public one, so the find is
 * looked up first. Public id f_demo01 and image 7 give "/api/finds/f_demo01/images/7/file" and the
 * same with "/thumbnail". Without the find both paths are null, but the rest is still filled in.
 */
export function imageJson(store: Store, image: ImageRecord): Record<string, unknown> {
  const find = store.finds.get(image.findId);
  const base = find ? `/api/finds/${find.publicId}/images/${image.id}` : null;
  // The image data stays out of the JSON; only its length goes in, and the client fetches the
  // picture through the paths.
  return {
    id: image.id,
    candidate_id: image.candidateId,
    file_name: image.fileName,
    content_type: image.contentType,
    size_bytes: image.bytes.length,
    created_at: iso(image.createdAt),
    file_path: base === null ? null : `${base}/file`,
    thumbnail_path: base === null ? null : `${base}/thumbnail`,
  };
}

/**
 * Takes no store, so the caller has to count the close-ups and pass the number, which goes out as
 * given.
 */
export function candidateJson(
  candidate: CandidateRecord,
  closeupCount: number,
): Record<string, unknown> {
  return {
    id: candidate.id,
    object_number: candidate.objectNumber,
    label: candidate.label,
    verdict: candidate.verdict,
    location_hint: candidate.locationHint,
    summary: candidate.summary,
    estimated_value_low: candidate.estimatedValueLow,
    estimated_value_high: candidate.estimatedValueHigh,
    confidence: candidate.confidence,
    needs_closeup: candidate.needsCloseup,
    decision: candidate.decision,
    derived_find_id: candidate.derivedFindId,
    purchase_price: candidate.purchasePrice,
    closeup_count: closeupCount,
    analyzed_at: iso(candidate.analyzedAt),
  };
}

/**
 * The only view here without an `id`, so a component can be told from another only by its
 * contents.
 */
export function componentJson(component: ComponentRecord): Record<string, unknown> {
  return {
    name: component.name,
    part_number: component.partNumber,
    manufacturer: component.manufacturer,
    package: component.package,
    why_interesting: component.whyInteresting,
    confidence: component.confidence,
    estimated_used_price: component.estimatedUsedPrice,
    estimated_new_price: component.estimatedNewPrice,
    pinout_verified: component.pinoutVerified,
    datasheet_url: component.datasheetUrl,
  };
}

/**
 * The job refers to its find by internal id and the client gets the public one. With the find
 * gone, `public_id` is null and the job's status and error can still be read.
 */
export function jobJson(store: Store, job: AnalysisJob): Record<string, unknown> {
  return {
    id: job.id,
    public_id: store.finds.get(job.findId)?.publicId ?? null,
    kind: job.kind,
    status: job.status,
    rerun_requested: job.rerunRequested,
    error: job.error,
    queued_at: iso(job.queuedAt),
    started_at: iso(job.startedAt),
    finished_at: iso(job.finishedAt),
  };
}

/**
 * `snapshot` is handed on without copying: if it is an object, changing it in the result would
 * change the record as well.
 */
export function aiRunJson(run: AiRun): Record<string, unknown> {
  return {
    id: run.id,
    kind: run.kind,
    model_requested: run.modelRequested,
    model_reported: run.modelReported,
    estimated_cost_sek: run.estimatedCostSek,
    completed_at: iso(run.completedAt),
    analysis_snapshot: run.snapshot,
  };
}

/**
 * The keys are picked by hand instead of spreading the record, so a field added to UserRecord does
 * not reach the client until it is named here.
 */
export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    display_name: user.displayName,
    role: user.role,
    is_active: user.isActive,
    simple_mode: user.simpleMode,
    electronics_enabled: user.electronicsEnabled,
    created_at: iso(user.createdAt),
  };
}

/**
 * Joins a draft with its find and its images. `public_id` and the `source_` keys are read from the
 * find as it is now, while `title` and `sold_at` belong to the draft, so `title` and
 * `source_title` can differ.
 */
export function draftJson(store: Store, draft: SaleDraftRecord): Record<string, unknown> {
  const find = store.finds.get(draft.findId);
  // Keeps the order of `imageIds` and drops ids the store does not have: with 4, 9, 7 and no image
  // 9, the result is 4, 7. The type guard lets imageJson take what remains as ImageRecord.
  const images = draft.imageIds
    .map((id) => store.images.get(id))
    .filter((image): image is ImageRecord => image !== undefined)
    .map((image) => imageJson(store, image));
  // JSON.stringify leaves out undefined values, so `?? null` keeps the keys taken from the find
  // present even when it is gone. It also lets a price of 0 through, where `||` would turn it into
  // null.
  return {
    id: draft.id,
    public_id: find?.publicId ?? null,
    find_id: draft.findId,
    status: draft.status,
    title: draft.title,
    description: draft.description,
    condition_text: draft.conditionText,
    category_hint: draft.categoryHint,
    suggested_price: draft.suggestedPrice,
    listing_type: draft.listingType,
    tradera_category_id: draft.traderaCategoryId,
    tradera_category_name: draft.traderaCategoryName,
    tradera_duration: draft.traderaDuration,
    tradera_buy_it_now_price: draft.traderaBuyItNowPrice,
    tradera_payment_option_id: draft.traderaPaymentOptionId,
    tradera_shipping_provider_id: draft.traderaShippingProviderId,
    tradera_shipping_product_id: draft.traderaShippingProductId,
    tradera_shipping_cost: draft.traderaShippingCost,
    tradera_shipping_label: draft.traderaShippingLabel,
    tradera_package_weight_g: draft.traderaPackageWeightG,
    tradera_package_length_cm: draft.traderaPackageLengthCm,
    tradera_package_width_cm: draft.traderaPackageWidthCm,
    tradera_package_height_cm: draft.traderaPackageHeightCm,
    tradera_condition_term: draft.traderaConditionTerm,
    tradera_test_result: draft.traderaTestResult,
    tradera_tested_at: iso(draft.traderaTestedAt),
    tradera_test_request_id: draft.traderaTestRequestId,
    images,
    source_title: find?.title ?? null,
    source_purchase_price: find?.purchasePrice ?? null,
    source_sale_price: find?.salePrice ?? null,
    source_quick_summary: find?.quickSummary ?? null,
    source_full_analysis: find?.fullAnalysis ?? null,
    platform_fee: draft.platformFee,
    seller_shipping_cost: draft.sellerShippingCost,
    other_costs: draft.otherCosts,
    sold_at: iso(draft.soldAt),
    created_at: iso(draft.createdAt),
    updated_at: iso(draft.updatedAt),
  };
}

/**
 * Everything but the creation time is passed on unchanged, so the client has to know the
 * `list_type` values the store uses.
 */
export function bookJson(entry: BookEntry): Record<string, unknown> {
  return {
    id: entry.id,
    user_id: entry.userId,
    title: entry.title,
    author: entry.author,
    list_type: entry.listType,
    created_at: iso(entry.createdAt),
  };
}
