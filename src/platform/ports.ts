// The platform facilities the app uses, each kept to the operations the app really calls.
// Services and screens depend on these interfaces only; src/platform/index.ts picks the adapters.
import { InProcessLocks } from './in_process_locks';

/** A stored text as found: missing, readable, or there but unreadable (the raw text kept). */
export type StoredText =
  { kind: 'missing' } | { kind: 'text'; text: string } | { kind: 'unreadable'; raw: string };

/** The app's key-value preference store. A stored value of another type reads as missing. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  /** Like `getString`, but tells a value that is missing from one that is there and unreadable. */
  readString(key: string): Promise<StoredText>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secret texts (the login tokens), encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Files addressed by absolute paths with "/" separators, under the app's document and temporary
 * directories. Photos always stay files: they are read back as Blobs, never as JS strings.
 */
export interface FileStore {
  documentsDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  /** Makes the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Copies a file; resolves only once the copy is complete and flushed. */
  copy(from: string, to: string): Promise<void>;
  /** Writes the whole file; resolves only once it is complete and flushed. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readBlob(path: string): Promise<Blob>;
  /** Lower-case hex SHA-256 of the file's bytes, read in chunks. */
  sha256(path: string): Promise<string>;
  /** Names of the entries of a directory (empty when it does not exist). */
  list(path: string): Promise<string[]>;
  /** When the file last changed (epoch ms), or undefined when it does not exist. */
  modifiedAt(path: string): Promise<number | undefined>;
}

/**
 * The device has no room left for a file being written; every file adapter raises this for it, as
 * it is, so the person reads it rather than the system's text.
 */
export class StorageFullError extends Error {
  constructor(cause: unknown, text = 'Telefonens lagring är full.') {
    super(text, { cause });
    this.name = 'StorageFullError';
  }
}

/** A photo that did not fit says so; any other failure is given back unchanged. */
export function photoNotSaved(error: unknown): unknown {
  if (!(error instanceof StorageFullError)) return error;
  return new StorageFullError(error, 'Telefonens lagring är full – bilden kunde inte sparas.');
}

export interface CameraDescription {
  id: string;
  label: string;
  backFacing: boolean;
}

/** A camera failure; `code` is "CameraAccessDenied" when the user refused the permission. */
export class CameraFailure extends Error {
  constructor(
    readonly code: string,
    description: string,
  ) {
    super(description);
    this.name = 'CameraFailure';
  }
}

export interface OpenCamera {
  /** The live preview, for a <video> element. */
  readonly stream: MediaStream;
  /** Takes a JPEG picture into a new file in the temporary directory and gives its path. */
  takePicture(): Promise<string>;
  release(): void;
}

export interface CameraPort {
  list(): Promise<CameraDescription[]>;
  /** Opens the camera with a high-resolution preview and no audio. */
  open(camera: CameraDescription): Promise<OpenCamera>;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  lastKnownPosition(): Promise<Position | undefined>;
  /** High accuracy, failing when `timeoutMs` passes. */
  currentPosition(timeoutMs: number): Promise<Position>;
}

export type LifecycleEvent = 'inactive' | 'paused' | 'resumed';

export interface LifecyclePort {
  /** Calls `listener` on every change; the returned function stops listening. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** The system back action (the Android back button; the browser's back goes through history). */
export interface BackButtonPort {
  /**
   * Calls `listener` on every back action; the returned function stops listening. The listener
   * returns true when it handled the action; when none did, the platform's own back behaviour runs
   * (Android puts the app in the background).
   */
  subscribe(listener: () => boolean): () => void;
}

export interface PickedImageOptions {
  /** JPEG quality, 1–100. */
  quality: number;
}

/** Takes one picture with the phone's own camera app (rear camera) as a JPEG file. */
export interface ImagePickerPort {
  /** The path of a new JPEG file in the temporary directory, or undefined when the user cancelled. */
  takePhoto(options: PickedImageOptions): Promise<string | undefined>;
}

export interface SharedFile {
  /** A path in the file store. */
  path: string;
  /** The name the receiver sees. */
  name: string;
  mimeType: string;
}

export interface ShareRequest {
  title?: string;
  text?: string;
  files?: SharedFile[];
}

/** The system share sheet. A share the user cancels resolves like a completed one. */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

export interface ClipboardPort {
  /** Rejects when the text could not be written: a failed copy is never reported as done. */
  writeText(text: string): Promise<void>;
}

/** Opens web pages in another app (the browser). Only http: and https: addresses are opened. */
export interface UrlLauncherPort {
  open(url: string): Promise<void>;
}

export interface ConnectivityStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface ConnectivityPort {
  status(): Promise<ConnectivityStatus>;
}

export type LockOutcome<T> = { ran: true; value: T } | { ran: false };

/**
 * Named locks held across everything that shares the app's stores: every tab of the web app, the
 * one WebView on Android. Work under a lock that fails releases it.
 */
export interface LockPort {
  /** Waits for the lock, then runs `work` holding it; waiters are served in call order. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock when nobody holds or waits for it now; otherwise runs nothing. */
  runIfFree<T>(name: string, work: () => Promise<T>): Promise<LockOutcome<T>>;
}

/** Name lookup outside the HTTP stack (the browser cannot do this; Android can). */
export interface DnsLookupPort {
  /** False where names cannot be looked up: `lookup` then always fails. */
  readonly available: boolean;
  /** Every address of `host`, IPv4 and IPv6, in the order resolved; fails after `timeoutMs`. */
  lookup(host: string, timeoutMs: number): Promise<string[]>;
}

/** One UDP datagram, as Wake-on-LAN needs it (the browser cannot do this; Android can). */
export interface DatagramPort {
  /** False where datagrams cannot be sent: `send` then always fails. */
  readonly available: boolean;
  /**
   * Sends `bytes` once from an ephemeral IPv4 socket with broadcast allowed (waking from inside
   * the home network goes to the LAN's broadcast address), and closes the socket also on failure.
   */
  send(address: string, port: number, bytes: Uint8Array): Promise<void>;
}

export interface DownloadRequest {
  url: string;
  /** Where the body goes, chunk by chunk; an existing file is replaced. */
  path: string;
  /** Until the status and headers arrive. */
  headersTimeoutMs: number;
  /** The longest pause between two chunks of the body. */
  stallTimeoutMs: number;
  signal?: AbortSignal;
  /** After each chunk has been written; `total` is the declared length when there is one (> 0). */
  onChunk: (received: number, total: number | undefined) => void;
}

/** Fetching a new build of the app and handing it to the system's installer. */
export interface AppUpdatePort {
  /** True where an APK can be handed to a package installer (Android); the web only offers the file. */
  readonly installsPackages: boolean;
  /** GET without headers; resolves with the HTTP status (the body is written only for 200). */
  download(request: DownloadRequest): Promise<number>;
  /**
   * Android: checks the archive's package name, signing certificate and version code, then opens
   * the installer. Web: offers the verified file as a download. Rejects with a message otherwise.
   */
  install(path: string, fileName: string): Promise<void>;
  /** The security settings, or the settings when those cannot be opened. */
  openSecuritySettings(): Promise<void>;
}

export interface FileUploadRequest {
  url: string;
  /** A path in the file store; sent as the multipart part `file`. */
  path: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface FileUploadAnswer {
  status: number;
  body: string;
}

/**
 * Sends a file from its path as one multipart part, without its bytes crossing into JavaScript
 * (Android). Where a platform has none, uploads go through fetch with the file read as a Blob.
 */
export interface FileUploadPort {
  upload(request: FileUploadRequest): Promise<FileUploadAnswer>;
}

export interface Platform {
  readonly kind: 'web' | 'android' | 'test';
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly files: FileStore;
  readonly camera: CameraPort;
  readonly location: LocationPort;
  readonly lifecycle: LifecyclePort;
  readonly imagePicker: ImagePickerPort;
  readonly share: SharePort;
  readonly clipboard: ClipboardPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly connectivity: ConnectivityPort;
  readonly locks: LockPort;
  readonly dnsLookup: DnsLookupPort;
  readonly datagram: DatagramPort;
  readonly appUpdate: AppUpdatePort;
  /** Android only: the web uploads through fetch. */
  readonly fileUpload?: FileUploadPort;
  /** Present where a hardware back button exists apart from browser history (Android). */
  readonly backButton?: BackButtonPort;
}

let installed: Platform | undefined;
const processLocks: LockPort = new InProcessLocks();

/** Called once at program start (and by tests) with the adapters of this platform. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/**
 * The locks of the installed platform. Without one (tests and benchmarks that build services from
 * parts) the process is the only party, and one lock set for the whole process is enough.
 */
export function sharedLocks(): LockPort {
  return installed?.locks ?? processLocks;
}

/** The installed platform; services take their default ports from here. */
export function platform(): Platform {
  if (!installed) throw new Error('Platform adapters are not installed');
  return installed;
}
