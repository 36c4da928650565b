import {
  booleanOr,
  jsonObject,
  optionalReal,
  optionalString,
  requiredInteger,
  requiredString,
  requiredStringList,
  truncatedInteger,
} from '../lib/json_read';

/** Where an entry's upload stands; a stored text of another value reads as "waiting". */
export type PendingFindState = 'waiting' | 'creating' | 'uploading' | 'queueing_analysis' | 'error';

/** Whether the object was bought; a stored text of another value reads as "unknown". */
export type PurchaseState = 'unknown' | 'left' | 'bought';

const STATES: readonly PendingFindState[] = [
  'waiting',
  'creating',
  'uploading',
  'queueing_analysis',
  'error',
];
const PURCHASE_STATES: readonly PurchaseState[] = ['unknown', 'left', 'bought'];

function oneOf<T extends string>(known: readonly T[], text: string | undefined, fallback: T): T {
  return known.find((value) => value === text) ?? fallback;
}

/** The fields of a queue entry; the optional ones are absent when left out. */
export interface PendingFindFields {
  localId: string;
  ownerId: number;
  kind: string;
  imagePaths: readonly string[];
  askingPrice?: number | undefined;
  capturedLatitude?: number | undefined;
  capturedLongitude?: number | undefined;
  state: PendingFindState;
  serverPublicId?: string | undefined;
  error?: string | undefined;
  uploadedImageCount: number;
  readyToSync: boolean;
  purchaseState: PurchaseState;
  /**
   * When a sync run last began creating the find (ISO 8601), kept until the server id is known:
   * a run that never heard back looks for the find made since then before creating another.
   */
  creatingSince?: string | undefined;
}

/** What `copyWith` may change; a value left out (or undefined) keeps the old one. */
export interface PendingFindChanges {
  imagePaths?: readonly string[] | undefined;
  state?: PendingFindState | undefined;
  serverPublicId?: string | undefined;
  error?: string | undefined;
  /** Wins over `error`: the copy has no error. */
  clearError?: boolean | undefined;
  uploadedImageCount?: number | undefined;
  readyToSync?: boolean | undefined;
  purchaseState?: PurchaseState | undefined;
  creatingSince?: string | undefined;
}

/** The stored form, key order as written. */
export interface PendingFindJson {
  local_id: string;
  owner_id: number;
  kind: string;
  image_paths: string[];
  asking_price: number | null;
  captured_latitude: number | null;
  captured_longitude: number | null;
  state: string;
  server_public_id: string | null;
  error: string | null;
  uploaded_image_count: number;
  ready_to_sync: boolean;
  purchase_state: string;
  creating_since: string | null;
}

/** One captured object waiting on the phone for upload, with the progress of its sync. */
export class PendingFind {
  readonly localId: string;
  readonly ownerId: number;
  readonly kind: string;
  readonly imagePaths: readonly string[];
  readonly askingPrice: number | undefined;
  readonly capturedLatitude: number | undefined;
  readonly capturedLongitude: number | undefined;
  readonly state: PendingFindState;
  readonly serverPublicId: string | undefined;
  readonly error: string | undefined;
  readonly uploadedImageCount: number;
  readonly readyToSync: boolean;
  readonly purchaseState: PurchaseState;
  readonly creatingSince: string | undefined;

  constructor(fields: PendingFindFields) {
    this.localId = fields.localId;
    this.ownerId = fields.ownerId;
    this.kind = fields.kind;
    this.imagePaths = Object.freeze([...fields.imagePaths]);
    this.askingPrice = fields.askingPrice;
    this.capturedLatitude = fields.capturedLatitude;
    this.capturedLongitude = fields.capturedLongitude;
    this.state = fields.state;
    this.serverPublicId = fields.serverPublicId;
    this.error = fields.error;
    this.uploadedImageCount = fields.uploadedImageCount;
    this.readyToSync = fields.readyToSync;
    this.purchaseState = fields.purchaseState;
    this.creatingSince = fields.creatingSince;
    Object.freeze(this);
  }

  /** A changed copy. Identity, kind, price and position never change, and `serverPublicId` is never removed. */
  copyWith(changes: PendingFindChanges): PendingFind {
    return new PendingFind({
      ...this,
      imagePaths: changes.imagePaths ?? this.imagePaths,
      state: changes.state ?? this.state,
      serverPublicId: changes.serverPublicId ?? this.serverPublicId,
      error: changes.clearError === true ? undefined : (changes.error ?? this.error),
      uploadedImageCount: changes.uploadedImageCount ?? this.uploadedImageCount,
      readyToSync: changes.readyToSync ?? this.readyToSync,
      purchaseState: changes.purchaseState ?? this.purchaseState,
      creatingSince: changes.creatingSince ?? this.creatingSince,
    });
  }

  /** Every key, absent values as null. */
  toJson(): PendingFindJson {
    return {
      local_id: this.localId,
      owner_id: this.ownerId,
      kind: this.kind,
      image_paths: [...this.imagePaths],
      asking_price: this.askingPrice ?? null,
      captured_latitude: this.capturedLatitude ?? null,
      captured_longitude: this.capturedLongitude ?? null,
      state: this.state,
      server_public_id: this.serverPublicId ?? null,
      error: this.error ?? null,
      uploaded_image_count: this.uploadedImageCount,
      ready_to_sync: this.readyToSync,
      purchase_state: this.purchaseState,
      creating_since: this.creatingSince ?? null,
    };
  }

  /**
   * Reads the stored form. Keys added in later versions have defaults, so older entries stay
   * readable; a missing `ready_to_sync` counts as finished. Throws `DecodeError` naming the key.
   */
  static fromJson(json: unknown): PendingFind {
    const o = jsonObject(json, 'Köposten');
    return new PendingFind({
      localId: requiredString(o, 'local_id'),
      ownerId: requiredInteger(o, 'owner_id'),
      kind: requiredString(o, 'kind'),
      imagePaths: requiredStringList(o, 'image_paths'),
      askingPrice: optionalReal(o, 'asking_price'),
      capturedLatitude: optionalReal(o, 'captured_latitude'),
      capturedLongitude: optionalReal(o, 'captured_longitude'),
      state: oneOf(STATES, optionalString(o, 'state'), 'waiting'),
      serverPublicId: optionalString(o, 'server_public_id'),
      error: optionalString(o, 'error'),
      uploadedImageCount: truncatedInteger(o, 'uploaded_image_count', 0),
      readyToSync: booleanOr(o, 'ready_to_sync', true),
      purchaseState: oneOf(PURCHASE_STATES, optionalString(o, 'purchase_state'), 'unknown'),
      creatingSince: optionalString(o, 'creating_since'),
    });
  }
}
