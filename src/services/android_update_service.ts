import { AppError } from '../lib/app_error';
import { jsonObject, type JsonObject } from '../lib/json_read';
import { parseIsoDateTime } from '../lib/iso_date';
import { withoutOneTrailingSlash } from '../lib/url_text';
import {
  platform,
  type AppUpdatePort,
  type FileStore,
  type PreferenceStore,
} from '../platform/ports';
import { currentVersion } from './app_version';

export { currentVersion };

/** The newest Android build the household server offers. */
export interface AndroidUpdateInfo {
  readonly version: string;
  readonly downloadUrl: string;
  readonly sha256: string | undefined;
  readonly publishedAt: string | undefined;
  readonly sizeText: string | undefined;
  readonly artifactName: string | undefined;
}

export const CHECK_TIME_LIMIT_MS = 12_000;
export const DOWNLOAD_HEADERS_TIME_LIMIT_MS = 240_000;
/** A body that sends nothing for this long has stalled; otherwise the screen would wait for ever. */
export const DOWNLOAD_STALL_TIME_LIMIT_MS = 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const FALLBACK_FILE_NAME = 'app_update.apk';

/** A JSON value as trimmed text: missing and null are empty, a number is taken by its text. */
function textOf(record: JsonObject, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

function presentText(record: JsonObject, key: string): string | undefined {
  const text = textOf(record, key);
  return text === '' ? undefined : text;
}

/** The integers of the version before any "+": the first digits of each "."-piece, else 0. */
export function versionParts(text: string): number[] {
  const plus = text.indexOf('+');
  const version = plus < 0 ? text : text.slice(0, plus);
  return version.split('.').map((piece) => {
    const digits = /\d+/.exec(piece);
    const value = digits ? Number.parseInt(digits[0], 10) : 0;
    return Number.isSafeInteger(value) ? value : 0;
  });
}

/** The build after the last "+", when it is a whole decimal number; otherwise 0. */
export function buildPart(text: string): number {
  const plus = text.lastIndexOf('+');
  if (plus < 0) return 0;
  const build = text.slice(plus + 1);
  return /^\d+$/.test(build) && Number.isSafeInteger(Number(build)) ? Number(build) : 0;
}

/** Whether `candidate` is a newer build than the running one. */
export function isNewer(candidate: string, running = currentVersion): boolean {
  const a = versionParts(candidate);
  const b = versionParts(running);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return buildPart(candidate) > buildPart(running);
}

/**
 * The APK's name in the temporary directory: only letters, digits, ".", "_" and "-", never a name
 * that could mean the directory itself or its parent, and always ending in ".apk".
 */
export function apkFileName(artifactName: string | undefined): string {
  const name = (artifactName ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  if (name === '' || name.startsWith('.')) return FALLBACK_FILE_NAME;
  return name.toLowerCase().endsWith('.apk') ? name : `${name}.apk`;
}

/** Local date-time without a zone: 2025-05-12T09:30:00.000 (microseconds are never set here). */
function localIsoText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

export interface AndroidUpdateServiceOptions {
  serverUrl: string;
  appKey?: string;
  latestPath?: string;
  preferences?: PreferenceStore;
  files?: FileStore;
  appUpdate?: AppUpdatePort;
  now?: () => Date;
}

/** Finds, downloads, verifies and installs a newer Android build from the household server. */
export class AndroidUpdateService {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly latestPath: string;
  private readonly preferences: PreferenceStore;
  private readonly files: FileStore;
  private readonly appUpdate: AppUpdatePort;
  private readonly now: () => Date;

  constructor(options: AndroidUpdateServiceOptions) {
    this.serverUrl = options.serverUrl;
    this.appKey = options.appKey ?? 'trovholm';
    this.latestPath = options.latestPath ?? '/api/trovholm/android/latest';
    this.preferences = options.preferences ?? platform().preferences;
    this.files = options.files ?? platform().files;
    this.appUpdate = options.appUpdate ?? platform().appUpdate;
    this.now = options.now ?? (() => new Date());
  }

  get base(): string {
    return withoutOneTrailingSlash(this.serverUrl);
  }

  /** Whether this platform installs the file itself (Android) or offers it as a download. */
  get installsPackages(): boolean {
    return this.appUpdate.installsPackages;
  }

  private get lastCheckKey(): string {
    return `${this.appKey}_android_update_last_check`;
  }

  async check(): Promise<AndroidUpdateInfo> {
    // The limit covers the whole exchange, body included.
    const signal = AbortSignal.timeout(CHECK_TIME_LIMIT_MS);
    const response = await fetch(this.base + this.latestPath, { signal });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new AppError(`Kunde inte kontrollera senaste versionen (${response.status})`);
    }
    const record = jsonObject(await response.json(), 'Versionsinformationen');
    const version = textOf(record, 'version');
    let downloadUrl = textOf(record, 'download_url');
    if (version === '' || downloadUrl === '') {
      throw new AppError('Servern saknar komplett versionsinformation.');
    }
    if (!downloadUrl.startsWith('http')) downloadUrl = this.base + downloadUrl;
    return {
      version,
      downloadUrl,
      sha256: presentText(record, 'sha256'),
      publishedAt: presentText(record, 'published_at'),
      sizeText: presentText(record, 'size_text'),
      artifactName: presentText(record, 'artifact_name'),
    };
  }

  isNewer(version: string): boolean {
    return isNewer(version);
  }

  async shouldAutomaticCheck(): Promise<boolean> {
    const stored = await this.preferences.getString(this.lastCheckKey);
    const last = stored === undefined ? undefined : parseIsoDateTime(stored);
    if (!last) return true;
    const elapsed = this.now().getTime() - last.getTime();
    // A time in the future (a clock once set ahead) counts as due, or checks would stop for years.
    return elapsed < 0 || elapsed >= DAY_MS;
  }

  async markAutomaticCheck(): Promise<void> {
    await this.preferences.setString(this.lastCheckKey, localIsoText(this.now()));
  }

  /**
   * Downloads the build into the temporary directory, checks its SHA-256 against the announced
   * digest, and hands it over. `onProgress` gets a fraction, or nothing when the size is unknown
   * and while verifying. Aborting `signal` (the screen was closed) stops it before the hand-over.
   */
  async downloadAndInstall(
    info: AndroidUpdateInfo,
    onProgress: (fraction?: number) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const fileName = apkFileName(info.artifactName);
    const dir = await this.files.temporaryDir();
    await this.files.makeDirectory(dir);
    const path = `${dir}/${fileName}`;
    await this.files.delete(path);
    const status = await this.appUpdate.download({
      url: info.downloadUrl,
      path,
      headersTimeoutMs: DOWNLOAD_HEADERS_TIME_LIMIT_MS,
      stallTimeoutMs: DOWNLOAD_STALL_TIME_LIMIT_MS,
      ...(signal && { signal }),
      onChunk: (received, total) =>
        onProgress(total !== undefined && total > 0 ? received / total : undefined),
    });
    if (status !== 200) throw new AppError(`Kunde inte hämta uppdateringen (${status}).`);
    const expected = info.sha256?.trim().toLowerCase();
    if (expected) {
      onProgress(undefined);
      const actual = await this.files.sha256(path);
      if (actual !== expected) {
        await this.files.delete(path).catch(() => undefined);
        throw new AppError('APK-filen klarade inte SHA-256-kontrollen.');
      }
    }
    signal?.throwIfAborted();
    try {
      await this.appUpdate.install(path, fileName);
    } catch (e) {
      throw new AppError(
        `Android kunde inte öppna installationen: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }

  openSecurityAndPrivacy(): Promise<void> {
    return this.appUpdate.openSecuritySettings();
  }
}
