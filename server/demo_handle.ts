import { householdBudget } from './ai_budget';
import { buildAndroidArtifact, type AndroidBuildSettings } from './android_build';
import type { QuickCheckOutcome } from './analysis_engine';
import { addBulkFinds } from './bulk_finds';
import type { ServerContext } from './context';
import type {
  AnalysisRequestEntry,
  RecoveryActionEntry,
  RequestLogEntry,
  ShutdownEntry,
  UploadLogEntry,
} from './demo_log';
import type { RouteKey } from './faults';
import { iso } from './json_views';
import { activationAnswer, createAccount } from './routes/admin_routes';
import { mapDemoState } from './routes/map_routes';

export type { RouteKey } from './faults';
export type { QuickCheckOutcome } from './analysis_engine';

export interface IssuedActivation {
  userId: number;
  username: string;
  /** The one-time code the user types under "Aktivera nytt konto". */
  code: string;
  expiresAt: string;
}

export interface DemoUserView {
  id: number;
  username: string;
  displayName: string;
  role: string;
  isActive: boolean;
  simpleMode: boolean;
  electronicsEnabled: boolean;
}

export interface DemoImageView {
  id: number;
  candidateId: number | null;
  fileName: string;
  contentType: string;
  sizeBytes: number;
}

export interface DemoFindView {
  publicId: string;
  ownerId: number;
  kind: string;
  status: string;
  title: string | null;
  verdict: string | null;
  purchaseState: string;
  disposition: string;
  askingPrice: number | null;
  purchasePrice: number | null;
  salePrice: number | null;
  sourcePlaceName: string | null;
  capturedLatitude: number | null;
  capturedLongitude: number | null;
  isMultiObject: boolean;
  deletedAt: string | null;
  createdAt: string;
  imageCount: number;
  images: DemoImageView[];
}

/**
 * The test handle of a running demo server: faults to switch on and the state to inspect. None of
 * this is reachable over HTTP.
 *
 * Routes are named as "METHOD /pattern" or "/pattern" (any method), where the pattern is either the
 * route as registered ("/api/finds/:publicId/images", "/api/auth/refresh", "/health") or a concrete
 * path without query ("/api/finds/f_demo01").
 */
export interface DemoHandle {
  /** Makes a new account (a member unless told otherwise) that waits for activation, and returns its code. */
  issueActivationCode(account: {
    username: string;
    displayName?: string;
    role?: 'member' | 'admin' | 'owner';
  }): IssuedActivation;
  /** `/health` answers 503 while down; the API itself keeps working. */
  setHealthDown(down: boolean): void;
  /**
   * Drops every connection to `/api/*` and `/health` (the app's files and the recovery channel stay
   * up). A service restart through the recovery channel lifts this and `setHealthDown` after
   * `recoveryRestartMs`.
   */
  setApiUnreachable(unreachable: boolean): void;
  /** The recovery channel answers 503 while down. */
  setRecoveryDown(down: boolean): void;
  /** Delays every request of the route by `ms` before it is handled; 0 removes the delay. */
  setLatency(route: RouteKey, ms: number): void;
  /** The next `count` requests of the route get `status` and `body` (an object as JSON, a text as it is). */
  failNext(route: RouteKey, count: number, status: number, body?: unknown): void;
  /** The next image upload loses its connection after `afterBytes` bytes of the file (default: at its first bytes). */
  cutNextUpload(afterBytes?: number): void;
  /** The APK download is sent chunked, without a content length. */
  setApkWithoutContentLength(on: boolean): void;
  /** The APK download sends `afterBytes` bytes and then stalls; null ends the fault. */
  setApkStall(afterBytes: number | null): void;
  /** Replaces the offered Android build; the APK is rebuilt to match. */
  setAndroidBuild(build: Partial<AndroidBuildSettings>): void;
  setMapStatus(status: {
    enabled?: boolean;
    androidKeyConfigured?: boolean;
    serverKeyConfigured?: boolean;
  }): void;
  /** Every near-me map search also finds `count` made-up places spread over its circle; 0 stops it. */
  setSyntheticMapPlaces(count: number): void;
  setTraderaAppKeyConfigured(configured: boolean): void;
  /**
   * The household's AI budget: its monthly limit, AI switched off, spending this month on top of
   * the analyses' own (`extraSpentSek`) and money held for running work (`reservedSek`).
   */
  setAiBudget(state: {
    monthlyBudgetSek?: number;
    aiEnabled?: boolean;
    extraSpentSek?: number;
    reservedSek?: number;
  }): void;
  /** A user's personal monthly AI limit in kronor; null leaves only the household budget. */
  setPersonalAiLimit(username: string, limitSek: number | null): void;
  /** The household budget as `/api/ai/budget` answers it. */
  aiBudget(): Record<string, unknown>;
  /** Steers the quick checks of one find (failure, several objects, verdict); null goes back to normal. */
  setQuickCheckOutcome(publicId: string, outcome: QuickCheckOutcome | null): void;
  /** Makes the deep analyses of one find fail with `error`; null lets them succeed again. */
  setDeepAnalysisFailure(publicId: string, error: string | null): void;
  /** Asks for a quick check of a find as an upload would, without sending a photo. */
  queueQuickCheck(publicId: string): void;
  /**
   * Puts `count` jobs in the analysis queue that stay waiting until `releaseAnalysisJobs` (they
   * belong to no find). A shutdown "when idle" waits for them; once the queue is empty the demo
   * switches off: `/health` answers 503 until a service restart through the recovery channel.
   */
  holdAnalysisJobs(count: number): void;
  releaseAnalysisJobs(): void;
  /** Every access token stops working at once, so the next call needs a refresh. */
  expireAccessTokens(): void;
  /** Plays a server that does not know `Idempotency-Key` (off) or one that honours it (on, the default). */
  setIdempotencyHonoured(on: boolean): void;
  /** How long a rotated refresh token may be repeated while its successor is unused; 0 for none. */
  setRefreshGraceSeconds(seconds: number): void;
  /** Every login ends, refresh tokens included, as when the server is restarted. */
  endAllSessions(): void;
  /** Switches every fault off. */
  clearFaults(): void;
  /**
   * Gives the user `count` more varied finds (about 50 places, every kind, verdict and purchase
   * state, created between 2020 and now), all sharing one picture. Throws for an unknown user.
   */
  addFinds(username: string, count: number): void;

  users(): DemoUserView[];
  /** The user's finds, trashed ones included, newest first. */
  findsOf(username: string): DemoFindView[];
  /** The `/analyze` calls received, optionally for one find. */
  analysisRequests(publicId?: string): AnalysisRequestEntry[];
  uploads(): UploadLogEntry[];
  requests(): RequestLogEntry[];
  recoveryActions(): RecoveryActionEntry[];
  shutdownRequests(): ShutdownEntry[];
}

/** No find has this id: held jobs touch no find's state. */
const HELD_JOB_FIND_ID = 0;

export function createDemoHandle(context: ServerContext): DemoHandle {
  const { store, faults, log } = context;
  const copy = <T extends object>(entries: T[]): T[] => entries.map((entry) => ({ ...entry }));

  return {
    issueActivationCode(account) {
      const existing = store.userByName(account.username);
      const user =
        existing ??
        createAccount(context, {
          username: account.username,
          displayName: account.displayName ?? account.username,
          role: account.role ?? 'member',
        });
      const answer = activationAnswer(context, user);
      return {
        userId: user.id,
        username: user.username,
        code: String(answer.activation_token),
        expiresAt: String(answer.activation_expires_at),
      };
    },
    setHealthDown: (down) => {
      faults.healthDown = down;
    },
    setApiUnreachable: (unreachable) => {
      faults.apiUnreachable = unreachable;
    },
    setRecoveryDown: (down) => {
      faults.recoveryDown = down;
    },
    setLatency: (route, ms) => faults.setLatency(route, ms),
    failNext: (route, count, status, body = { detail: 'Simulerat fel' }) =>
      faults.failNext(route, count, status, body),
    cutNextUpload: (afterBytes) => {
      faults.cutUploadAfterBytes = afterBytes ?? 1;
    },
    setApkWithoutContentLength: (on) => {
      faults.apkWithoutContentLength = on;
    },
    setApkStall: (afterBytes) => {
      faults.apkStallAfterBytes = afterBytes;
    },
    setAndroidBuild: (build) => {
      context.android = buildAndroidArtifact({ ...context.android.settings, ...build });
    },
    setMapStatus: (status) => {
      const settings = store.mapSettings;
      if (status.enabled !== undefined) settings.enabled = status.enabled;
      if (status.androidKeyConfigured !== undefined)
        settings.androidKeyConfigured = status.androidKeyConfigured;
      if (status.serverKeyConfigured !== undefined)
        settings.serverKeyConfigured = status.serverKeyConfigured;
    },
    setSyntheticMapPlaces: (count) => {
      mapDemoState(context).syntheticPlaces = count;
    },
    setTraderaAppKeyConfigured: (configured) => {
      store.traderaAppKeyConfigured = configured;
    },
    setQuickCheckOutcome: (publicId, outcome) => {
      if (outcome === null) context.analysis.outcomes.delete(publicId);
      else context.analysis.outcomes.set(publicId, outcome);
    },
    setDeepAnalysisFailure: (publicId, error) => {
      if (error === null) context.analysis.deepFailures.delete(publicId);
      else context.analysis.deepFailures.set(publicId, error);
    },
    queueQuickCheck: (publicId) => {
      const find = store.findByPublicId(publicId);
      if (!find) throw new Error(`no find ${publicId}`);
      context.analysis.requestQuick(find);
    },
    holdAnalysisJobs: (count) => {
      for (let i = 0; i < count; i++) {
        store.jobs.push({
          id: store.nextId('job'),
          findId: HELD_JOB_FIND_ID,
          kind: 'quick',
          status: 'queued',
          rerunRequested: false,
          error: null,
          // Never due, so the engine leaves it waiting.
          queuedAt: Number.MAX_SAFE_INTEGER,
          startedAt: null,
          finishedAt: null,
        });
      }
    },
    releaseAnalysisJobs: () => {
      for (let i = store.jobs.length - 1; i >= 0; i--)
        if (store.jobs[i]?.findId === HELD_JOB_FIND_ID) store.jobs.splice(i, 1);
    },
    setAiBudget: (state) => {
      const household = store.household;
      if (state.monthlyBudgetSek !== undefined) household.monthlyBudgetSek = state.monthlyBudgetSek;
      if (state.aiEnabled !== undefined) household.aiEnabled = state.aiEnabled;
      if (state.extraSpentSek !== undefined) household.extraSpentSek = state.extraSpentSek;
      if (state.reservedSek !== undefined) household.extraReservedSek = state.reservedSek;
    },
    setPersonalAiLimit: (username, limitSek) => {
      const user = store.userByName(username);
      if (!user) throw new Error(`no demo user ${username}`);
      user.aiPersonalLimitSek = limitSek;
    },
    aiBudget: () => householdBudget(store),
    expireAccessTokens: () => context.sessions.expireAccessTokens(),
    setIdempotencyHonoured: (on) => {
      context.idempotency.honoured = on;
    },
    setRefreshGraceSeconds: (seconds) => {
      context.sessions.lifetimes.refreshGraceSeconds = seconds;
    },
    endAllSessions: () => context.sessions.endAll(),
    clearFaults: () => faults.clear(),
    addFinds: (username, count) => {
      const owner = store.userByName(username);
      if (!owner) throw new Error(`no demo user ${username}`);
      addBulkFinds(store, owner, count);
    },

    users: () =>
      [...store.users.values()].map((user) => ({
        id: user.id,
        username: user.username,
        displayName: user.displayName,
        role: user.role,
        isActive: user.isActive,
        simpleMode: user.simpleMode,
        electronicsEnabled: user.electronicsEnabled,
      })),
    findsOf: (username) => {
      context.analysis.advance();
      const owner = store.userByName(username);
      if (!owner) return [];
      return store.finds
        .ofOwner(owner.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((find) => {
          const images = store.imagesOf(find.id).map((image) => ({
            id: image.id,
            candidateId: image.candidateId,
            fileName: image.fileName,
            contentType: image.contentType,
            sizeBytes: image.bytes.length,
          }));
          return {
            publicId: find.publicId,
            ownerId: find.ownerId,
            kind: find.kind,
            status: find.status,
            title: find.title,
            verdict: find.verdict,
            purchaseState: find.purchaseState,
            disposition: find.disposition,
            askingPrice: find.askingPrice,
            purchasePrice: find.purchasePrice,
            salePrice: find.salePrice,
            sourcePlaceName: find.sourcePlaceName,
            capturedLatitude: find.capturedLatitude,
            capturedLongitude: find.capturedLongitude,
            isMultiObject: find.isMultiObject,
            deletedAt: iso(find.deletedAt),
            createdAt: iso(find.createdAt) ?? '',
            imageCount: images.length,
            images,
          };
        });
    },
    analysisRequests: (publicId) =>
      copy(
        log.analysisRequests.filter(
          (entry) => publicId === undefined || entry.publicId === publicId,
        ),
      ),
    uploads: () => copy(log.uploads),
    requests: () => copy(log.requests),
    recoveryActions: () => copy(log.recoveryActions),
    shutdownRequests: () => copy(log.shutdownRequests),
  };
}
