import type { JsonObject } from '../lib/json_read';
import type { ActivationGrant, AdminUser } from '../models/admin_user';
import type { AiBudgetStatus } from '../models/ai_budget_status';
import type { AiCreditStatus } from '../models/ai_credit_status';
import type { AiRun } from '../models/ai_run';
import type { AnalysisJob } from '../models/analysis_job';
import type { BookEntry, BookListType } from '../models/book_entry';
import type { ComponentCandidate } from '../models/component_candidate';
import type { FindCandidate } from '../models/find_candidate';
import type { FindImage } from '../models/find_image';
import type { FindItem } from '../models/find_item';
import type { MapSearchResult } from '../models/map_search_result';
import type { MapStatus } from '../models/map_status';
import type { PlaceSuggestions } from '../models/place_suggestions';
import type { RecoveryStatus } from '../models/recovery_status';
import type { ShutdownAnswer, SystemStatus } from '../models/system_status';
import type { SaleDraft } from '../models/sale_draft';
import type { SalesStatistics } from '../models/sales_statistics';
import type {
  ShippingSuggestions,
  TraderaCategory,
  TraderaListingOptions,
} from '../models/tradera_marketplace';
import type { TraderaStatus } from '../models/tradera_status';
import type { TraderaTestAnswer } from '../models/tradera_test_answer';
import type { WorkshopResult } from '../models/workshop_result';
import type { UserProfile } from '../models/user_profile';
import { FormDataUpload } from './api/form_data_upload';
import { platform, type FileStore, type FileUploadPort } from '../platform/ports';
import * as admin from './api/admin_endpoints';
import * as ai from './api/ai_endpoints';
import * as auth from './api/auth_endpoints';
import * as booklists from './api/booklist_endpoints';
import * as capture from './api/capture_endpoints';
import * as finds from './api/find_endpoints';
import * as maps from './api/map_endpoints';
import * as sales from './api/sales_endpoints';
import * as system from './api/system_endpoints';
import type { Bytes } from './api/body_text';
import { Transport } from './api/transport';
import type { SessionService } from './session_service';

export type { NewMember } from './api/admin_endpoints';
export { PhotoReadError, type NewFind, type UploadOptions } from './api/capture_endpoints';
export type { PackageMeasures, SaleAmounts } from './api/sales_endpoints';
export type { NearbySearch, RouteSearch } from './api/map_endpoints';
export type { JsonObject } from '../lib/json_read';
export type { Bytes } from './api/body_text';

/**
 * The app's one client for the household server. It holds no state beyond its two fields: the access
 * token is read from the session store for every request, so a refresh made anywhere is seen here.
 * Refused statuses raise `AppError`; answers of the wrong shape raise `DecodeError`.
 */
export class ApiService {
  /**
   * One instance serves every operation, so they share the server address, the session and the
   * renew-once rule for 401. It is built from the constructor's `baseUrl`; another server needs a
   * new `ApiService`.
   */
  private readonly transport: Transport;

  /** `files` is where photos are read for upload; the platform's file store unless given. */
  constructor(
    readonly baseUrl: string,
    readonly session: SessionService,
    private readonly files?: FileStore,
  ) {
    // The session doubles as the transport's `TokenStore`, so it must keep offering `accessToken`,
    // `refreshToken`, `saveTokens` and `clear`. With no third argument the transport falls back to
    // `sharedLocks()`, which is what makes token refreshes take turns; a lock private to this
    // object would not hold back a refresh started elsewhere.
    this.transport = new Transport(baseUrl, session);
  }

  // Authentication

  login(username: string, password: string): Promise<UserProfile> {
    return auth.login(this.transport, username, password);
  }
  activateAccount(activationToken: string, password: string): Promise<UserProfile> {
    return auth.activateAccount(this.transport, activationToken, password);
  }
  me(): Promise<UserProfile> {
    return auth.me(this.transport);
  }
  /** Yes on 200, no on any other status; fails on a network failure or after 5 seconds. */
  healthCheck(): Promise<boolean> {
    return auth.healthCheck(this.transport);
  }

  // Capture and find list

  createFind(find: capture.NewFind): Promise<FindItem> {
    // A price or position missing from `find` still goes out, as null: `asking_price`,
    // `captured_latitude` and `captured_longitude` are part of the body even when the caller gave
    // none.
    return capture.createFind(this.transport, find);
  }
  uploadImage(publicId: string, path: string, options?: capture.UploadOptions): Promise<void> {
    // The uploader is chosen anew for each upload, so nothing about the platform is fixed when the
    // service is constructed.
    return capture.uploadImage(this.transport, this.uploader(), publicId, path, options);
  }
  /** Android's native uploader where there is one; otherwise fetch, reading the file as a Blob. */
  private uploader(): FileUploadPort {
    // A file store given to the constructor wins even where a native uploader is installed,
    // because the paths to upload then belong to that store. This branch returns before
    // `platform()` is called, so such a service uploads without asking for the installed platform.
    if (this.files) return new FormDataUpload(this.files);
    const installed = platform();
    // Both values come from the same installed platform: its own uploader if it has one, else a
    // form upload that reads from its file store.
    return installed.fileUpload ?? new FormDataUpload(installed.files);
  }
  queueAnalysis(publicId: string): Promise<void> {
    return capture.queueAnalysis(this.transport, publicId);
  }
  listFinds(ownerId: number): Promise<FindItem[]> {
    return capture.listFinds(this.transport, ownerId);
  }

  // One find: record, images, analysis, candidates, trash, place suggestion

  getFind(publicId: string): Promise<FindItem> {
    return finds.getFind(this.transport, publicId);
  }
  /**
   * A key whose value is undefined is sent as null, not dropped: `{ purchase_price: undefined }`
   * becomes `{"purchase_price":null}`. To keep a field out of the request, leave its key out of
   * `fields`.
   */
  updateFind(publicId: string, fields: JsonObject): Promise<FindItem> {
    return finds.updateFind(this.transport, publicId, fields);
  }
  listImages(publicId: string): Promise<FindImage[]> {
    return finds.listImages(this.transport, publicId);
  }
  /** An empty list when the server has no history (404). */
  findAiHistory(publicId: string): Promise<AiRun[]> {
    return finds.findAiHistory(this.transport, publicId);
  }
  /** Absent when the find has no deep analysis (404). */
  deepAnalysisStatus(publicId: string): Promise<AnalysisJob | undefined> {
    return finds.deepAnalysisStatus(this.transport, publicId);
  }
  /** Absent when the find has no quick-check job (404). */
  analysisJobStatus(publicId: string): Promise<AnalysisJob | undefined> {
    return finds.analysisJobStatus(this.transport, publicId);
  }
  /**
   * `force` is written into the query in both cases, so false goes out as `?force=false` instead
   * of being omitted.
   */
  queueDeepAnalysis(publicId: string, force: boolean): Promise<AnalysisJob> {
    return finds.queueDeepAnalysis(this.transport, publicId, force);
  }
  listFindCandidates(publicId: string): Promise<FindCandidate[]> {
    return finds.listFindCandidates(this.transport, publicId);
  }
  listComponentCandidates(publicId: string): Promise<ComponentCandidate[]> {
    return finds.listComponentCandidates(this.transport, publicId);
  }
  analyzeFindCandidate(publicId: string, candidateId: number): Promise<FindCandidate> {
    return finds.analyzeFindCandidate(this.transport, publicId, candidateId);
  }
  /**
   * `decision` is passed on as plain text; the type does not limit it to known values, so a
   * misspelt decision compiles.
   */
  updateFindCandidate(
    publicId: string,
    candidateId: number,
    decision: string,
  ): Promise<FindCandidate> {
    return finds.updateFindCandidate(this.transport, publicId, candidateId, decision);
  }
  /**
   * Answers with the new find made from the candidate, which has its own public id, not with the
   * find named by `publicId`. Leaving the price out and passing null send the same body,
   * `{"purchase_price":null}`.
   */
  promoteFindCandidate(
    publicId: string,
    candidateId: number,
    purchasePrice?: number | null,
  ): Promise<FindItem> {
    return finds.promoteFindCandidate(this.transport, publicId, candidateId, purchasePrice);
  }
  setSingleObjectOverride(publicId: string, enabled: boolean): Promise<FindItem> {
    return finds.setSingleObjectOverride(this.transport, publicId, enabled);
  }
  sendFindToWorkshop(publicId: string): Promise<WorkshopResult> {
    return finds.sendFindToWorkshop(this.transport, publicId);
  }
  trashFind(publicId: string): Promise<void> {
    return finds.trashFind(this.transport, publicId);
  }
  listTrash(): Promise<FindItem[]> {
    return finds.listTrash(this.transport);
  }
  restoreFind(publicId: string): Promise<void> {
    return finds.restoreFind(this.transport, publicId);
  }
  /**
   * Sends a DELETE to the find's `/permanent` path, which is a different request from the one
   * `trashFind` is for. Callers that want `restoreFind` to remain possible should use `trashFind`.
   */
  permanentlyDeleteFind(publicId: string): Promise<void> {
    return finds.permanentlyDeleteFind(this.transport, publicId);
  }
  /** Absent when the find has no image (404). */
  findThumbnail(publicId: string): Promise<Bytes | undefined> {
    return finds.findThumbnail(this.transport, publicId);
  }
  /**
   * Asks for size 720, where `findThumbnail` asks for 360. The result type has no absent case
   * here, so a missing image is not reported as undefined.
   */
  imageThumbnail(publicId: string, imageId: number): Promise<Bytes> {
    return finds.imageThumbnail(this.transport, publicId, imageId);
  }
  /** The whole answer, whatever its status; the caller reads or cancels its body. */
  imageFile(publicId: string, imageId: number): Promise<Response> {
    return finds.imageFile(this.transport, publicId, imageId);
  }
  /**
   * Unlike `imageFile`, this checks the status first: a 403 raises `AppError` instead of handing
   * the caller an error page as image bytes.
   */
  imageBytes(publicId: string, imageId: number): Promise<Bytes> {
    return finds.imageBytes(this.transport, publicId, imageId);
  }
  /**
   * The search radius is not a parameter; the request adds `radius_m` 500 to the two coordinates.
   */
  mapPlaceSuggestions(latitude: number, longitude: number): Promise<PlaceSuggestions> {
    return finds.mapPlaceSuggestions(this.transport, latitude, longitude);
  }

  // Sales, marketplace and book lists

  getSaleDraft(draftId: number): Promise<SaleDraft> {
    return sales.getSaleDraft(this.transport, draftId);
  }
  /**
   * Only the expected status counts as success: even a 201 is raised as a failure, so a server
   * that starts answering 201 breaks this call.
   */
  createSaleDraft(publicId: string): Promise<SaleDraft> {
    return sales.createSaleDraft(this.transport, publicId);
  }
  generateSaleDraft(publicId: string): Promise<SaleDraft> {
    return sales.generateSaleDraft(this.transport, publicId);
  }
  listSaleDrafts(): Promise<SaleDraft[]> {
    return sales.listSaleDrafts(this.transport);
  }
  salesStatistics(): Promise<SalesStatistics> {
    return sales.salesStatistics(this.transport);
  }
  updateSaleDraft(draftId: number, fields: JsonObject): Promise<SaleDraft> {
    return sales.updateSaleDraft(this.transport, draftId, fields);
  }
  /**
   * The order of `imageIds` is kept on the wire, so `[5, 3, 9]` is sent as 5, 3, 9. Sorting or
   * deduplicating through a set on the way would change what is saved.
   */
  updateSaleImages(draftId: number, imageIds: readonly number[]): Promise<SaleDraft> {
    return sales.updateSaleImages(this.transport, draftId, imageIds);
  }
  /**
   * Amounts left out are sent as null, not as zero. With only a sale price of 250, the platform
   * fee, the seller's shipping cost and the other costs all go out as null.
   */
  markSaleSold(draftId: number, amounts: sales.SaleAmounts): Promise<SaleDraft> {
    return sales.markSaleSold(this.transport, draftId, amounts);
  }
  /** The zip archive's bytes as sent. */
  salePackage(draftId: number): Promise<Bytes> {
    return sales.salePackage(this.transport, draftId);
  }
  testTraderaDraft(draftId: number): Promise<TraderaTestAnswer> {
    return sales.testTraderaDraft(this.transport, draftId);
  }
  /**
   * The text is form-encoded, so a space becomes `+` and `&` becomes `%26`. The server wraps its
   * hits in an object, and the caller gets just the list under `items`.
   */
  searchTraderaCategories(query: string): Promise<TraderaCategory[]> {
    return sales.searchTraderaCategories(this.transport, query);
  }
  traderaListingOptions(categoryId: number): Promise<TraderaListingOptions> {
    return sales.traderaListingOptions(this.transport, categoryId);
  }
  /**
   * Measures are written as reals with a decimal point, so 500 goes out as `500.0` while 12.5
   * stays as it is. The category follows the measures and is written as a whole number.
   */
  traderaShippingSuggestions(
    categoryId: number,
    measures: sales.PackageMeasures,
  ): Promise<ShippingSuggestions> {
    return sales.traderaShippingSuggestions(this.transport, categoryId, measures);
  }
  traderaStatus(): Promise<TraderaStatus> {
    return sales.traderaStatus(this.transport);
  }
  /** The marketplace login page's address; the empty text when the server names none. */
  startTraderaAuth(): Promise<string> {
    return sales.startTraderaAuth(this.transport);
  }
  verifyTradera(): Promise<TraderaStatus> {
    return sales.verifyTradera(this.transport);
  }
  /**
   * A 204 is refused like other unexpected statuses, although the promise carries no value.
   */
  disconnectTradera(): Promise<void> {
    return sales.disconnectTradera(this.transport);
  }
  listBookEntries(userId: number): Promise<BookEntry[]> {
    return booklists.listBookEntries(this.transport, userId);
  }
  /**
   * Null and undefined both mean that no author is known, and an undefined author is sent as null.
   */
  createBookEntry(
    userId: number,
    title: string,
    author: string | null | undefined,
    listType: BookListType,
  ): Promise<void> {
    return booklists.createBookEntry(this.transport, userId, title, author, listType);
  }

  // Map, system, recovery and AI

  mapStatus(): Promise<MapStatus> {
    return maps.mapStatus(this.transport);
  }
  mapNearby(search: maps.NearbySearch): Promise<MapSearchResult> {
    return maps.mapNearby(this.transport, search);
  }
  /**
   * Without a detour limit the request carries `max_detour_minutes` as null. The route comes back
   * as an encoded polyline beside the places; `mapNearby` shares the result type and leaves that
   * text empty.
   */
  mapAlongRoute(search: maps.RouteSearch): Promise<MapSearchResult> {
    return maps.mapAlongRoute(this.transport, search);
  }
  systemStatus(): Promise<SystemStatus> {
    return system.systemStatus(this.transport);
  }
  /**
   * False is sent as the mode `now`, so a mixed-up flag stops the server at once.
   */
  shutdownServer(whenIdle: boolean): Promise<ShutdownAnswer> {
    return system.shutdownServer(this.transport, whenIdle);
  }
  /**
   * Uses the same path as `shutdownServer` with DELETE, so the two must change together if the
   * path moves.
   */
  cancelServerShutdown(): Promise<JsonObject> {
    return system.cancelServerShutdown(this.transport);
  }
  aiBudgetStatus(): Promise<AiBudgetStatus> {
    return ai.aiBudgetStatus(this.transport);
  }
  updateAiMonthlyBudget(monthlyBudgetSek: number): Promise<AiBudgetStatus> {
    return ai.updateAiMonthlyBudget(this.transport, monthlyBudgetSek);
  }
  myAiCreditStatus(): Promise<AiCreditStatus> {
    return ai.myAiCreditStatus(this.transport);
  }
  /** The recovery channel's health, without any token; fails after 5 seconds. */
  recoveryStatus(): Promise<RecoveryStatus> {
    return system.recoveryStatus(this.transport);
  }
  /**
   * The three recovery actions differ only in the last path segment. They send the refresh token
   * in the body instead of a bearer header, and a 401 neither renews nor clears the session.
   * Without a stored refresh token the call fails before anything is sent. A 202 counts as
   * success.
   */
  recoveryShutdown(): Promise<JsonObject> {
    return system.recoveryAction(this.transport, 'shutdown');
  }
  recoveryReboot(): Promise<JsonObject> {
    return system.recoveryAction(this.transport, 'reboot');
  }
  recoveryRestart(): Promise<JsonObject> {
    return system.recoveryAction(this.transport, 'restart');
  }

  // Administration

  adminListUsers(): Promise<AdminUser[]> {
    return admin.adminListUsers(this.transport);
  }
  /**
   * Sends `is_active` alone, so the user's other settings are not part of the request.
   */
  adminSetActive(userId: number, isActive: boolean): Promise<void> {
    return admin.adminSetActive(this.transport, userId, isActive);
  }
  /**
   * Sends a POST without a body; the code to pass on to the user is in the returned grant, read
   * from `activation_token`.
   */
  adminIssueActivation(userId: number): Promise<ActivationGrant> {
    return admin.adminIssueActivation(this.transport, userId);
  }
  /**
   * The role is not the caller's choice: the body has `"role":"member"` added to the fields of
   * `member`. The grant carries the activation code together with the new user's display name.
   */
  adminCreateMember(member: admin.NewMember): Promise<ActivationGrant> {
    return admin.adminCreateMember(this.transport, member);
  }
}
