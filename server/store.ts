// The demo household's state. Everything lives in memory and is seeded at start; times are epoch
// milliseconds from the server's clock, which tests may replace.

export interface UserRecord {
  id: number;
  username: string;
  displayName: string;
  role: string;
  isActive: boolean;
  simpleMode: boolean;
  electronicsEnabled: boolean;
  /** scrypt hash, absent until the account has been activated. */
  passwordHash: string | null;
  createdAt: number;
  /** Personal monthly AI limit in kronor; null means the household budget alone applies. */
  aiPersonalLimitSek: number | null;
  /** What the user has spent on AI in Hyvelbo, the workshop system on the same server. */
  aiHyvelboSpentSek: number;
  tradera: { alias: string; traderaUserId: number; connectedAt: number } | null;
}

export interface FindRecord {
  id: number;
  publicId: string;
  ownerId: number;
  kind: string;
  status: string;
  verdict: string | null;
  title: string | null;
  askingPrice: number | null;
  estimatedValueLow: number | null;
  estimatedValueHigh: number | null;
  quickSummary: string | null;
  fullAnalysis: string | null;
  isMultiObject: boolean;
  multiObjectCount: number;
  singleObjectOverride: boolean;
  capturedLatitude: number | null;
  capturedLongitude: number | null;
  sourcePlaceId: string | null;
  sourcePlaceName: string | null;
  sourcePlaceAddress: string | null;
  purchaseState: string;
  disposition: string;
  purchasePrice: number | null;
  salePrice: number | null;
  soldAt: number | null;
  deletedAt: number | null;
  isFavorite: boolean;
  createdAt: number;
  updatedAt: number;
  parentFindId: number | null;
  sourceCandidateId: number | null;
  /** Handed to the workshop; such a find cannot be deleted for good. */
  sentToWorkshopAt: number | null;
}

/** What a new find must be given; any other field may be set, else it starts as on a fresh find. */
export type NewFindFields = Pick<FindRecord, 'id' | 'publicId' | 'ownerId' | 'kind' | 'createdAt'> &
  Partial<FindRecord>;

/**
 * A find as just registered: not yet analysed, undecided, with no place, prices or links. Its
 * update time starts at its creation time.
 */
export function newFindRecord(fields: NewFindFields): FindRecord {
  const { id, publicId, ownerId, kind, createdAt, ...rest } = fields;
  return {
    id,
    publicId,
    ownerId,
    kind,
    status: 'new',
    verdict: null,
    title: null,
    askingPrice: null,
    estimatedValueLow: null,
    estimatedValueHigh: null,
    quickSummary: null,
    fullAnalysis: null,
    isMultiObject: false,
    multiObjectCount: 0,
    singleObjectOverride: false,
    capturedLatitude: null,
    capturedLongitude: null,
    sourcePlaceId: null,
    sourcePlaceName: null,
    sourcePlaceAddress: null,
    purchaseState: 'unknown',
    disposition: 'undecided',
    purchasePrice: null,
    salePrice: null,
    soldAt: null,
    deletedAt: null,
    isFavorite: false,
    createdAt,
    updatedAt: createdAt,
    parentFindId: null,
    sourceCandidateId: null,
    sentToWorkshopAt: null,
    ...rest,
  };
}

export interface ImageRecord {
  id: number;
  findId: number;
  candidateId: number | null;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  thumbnail: Buffer;
  createdAt: number;
}

export interface CandidateRecord {
  id: number;
  findId: number;
  objectNumber: number;
  label: string | null;
  verdict: string | null;
  locationHint: string | null;
  summary: string | null;
  estimatedValueLow: number | null;
  estimatedValueHigh: number | null;
  confidence: number | null;
  needsCloseup: boolean;
  decision: 'undecided' | 'investigate' | 'left';
  derivedFindId: number | null;
  purchasePrice: number | null;
  analyzedAt: number | null;
}

export interface ComponentRecord {
  findId: number;
  name: string;
  partNumber: string | null;
  manufacturer: string | null;
  package: string | null;
  whyInteresting: string | null;
  confidence: number | null;
  estimatedUsedPrice: number | null;
  estimatedNewPrice: number | null;
  pinoutVerified: boolean;
  datasheetUrl: string | null;
}

export type JobKind = 'quick' | 'deep';
export type JobStatus = 'queued' | 'running' | 'done' | 'failed';

export interface AnalysisJob {
  id: number;
  findId: number;
  kind: JobKind;
  status: JobStatus;
  rerunRequested: boolean;
  error: string | null;
  queuedAt: number;
  startedAt: number | null;
  finishedAt: number | null;
}

/** One AI call that cost money. Only quick and deep runs appear in a find's history. */
export interface AiRun {
  id: number;
  findId: number;
  userId: number;
  kind: 'quick' | 'deep' | 'candidate' | 'sale_text';
  modelRequested: string | null;
  modelReported: string | null;
  estimatedCostSek: number | null;
  webSearchCalls: number;
  completedAt: number;
  snapshot: {
    title: string | null;
    verdict: string | null;
    quick_summary: string | null;
    full_analysis: string | null;
  } | null;
}

export interface SaleDraftRecord {
  id: number;
  findId: number;
  status: 'draft' | 'ready' | 'published' | 'sold';
  title: string;
  description: string;
  conditionText: string;
  categoryHint: string;
  suggestedPrice: number | null;
  listingType: 'auction' | 'fixed';
  traderaCategoryId: number | null;
  traderaCategoryName: string | null;
  traderaDuration: number | null;
  traderaBuyItNowPrice: number | null;
  traderaPaymentOptionId: number | null;
  traderaShippingProviderId: number | null;
  traderaShippingProductId: number | null;
  traderaShippingCost: number | null;
  traderaShippingLabel: string | null;
  traderaPackageWeightG: number | null;
  traderaPackageLengthCm: number | null;
  traderaPackageWidthCm: number | null;
  traderaPackageHeightCm: number | null;
  traderaConditionTerm: string | null;
  traderaTestResult: Record<string, unknown> | null;
  traderaTestedAt: number | null;
  traderaTestRequestId: string | null;
  imageIds: number[];
  platformFee: number | null;
  sellerShippingCost: number | null;
  otherCosts: number | null;
  soldAt: number | null;
  generationCount: number;
  createdAt: number;
  updatedAt: number;
}

/** What a new sale draft must be given; every other field may be set and otherwise starts blank. */
export type NewSaleDraftFields = Pick<SaleDraftRecord, 'id' | 'findId' | 'createdAt'> &
  Partial<SaleDraftRecord>;

/**
 * A blank auction draft: empty texts, no marketplace choices, pictures, costs or generations. Its
 * update time starts at its creation time.
 */
export function newSaleDraftRecord(fields: NewSaleDraftFields): SaleDraftRecord {
  const { id, findId, createdAt, ...rest } = fields;
  return {
    id,
    findId,
    status: 'draft',
    title: '',
    description: '',
    conditionText: '',
    categoryHint: '',
    suggestedPrice: null,
    listingType: 'auction',
    traderaCategoryId: null,
    traderaCategoryName: null,
    traderaDuration: null,
    traderaBuyItNowPrice: null,
    traderaPaymentOptionId: null,
    traderaShippingProviderId: null,
    traderaShippingProductId: null,
    traderaShippingCost: null,
    traderaShippingLabel: null,
    traderaPackageWeightG: null,
    traderaPackageLengthCm: null,
    traderaPackageWidthCm: null,
    traderaPackageHeightCm: null,
    traderaConditionTerm: null,
    traderaTestResult: null,
    traderaTestedAt: null,
    traderaTestRequestId: null,
    imageIds: [],
    platformFee: null,
    sellerShippingCost: null,
    otherCosts: null,
    soldAt: null,
    generationCount: 0,
    createdAt,
    updatedAt: createdAt,
    ...rest,
  };
}

export interface BookEntry {
  id: number;
  userId: number;
  title: string;
  author: string | null;
  listType: 'wishlist' | 'owned';
  createdAt: number;
}

export interface MapUsage {
  route_requests: number;
  route_limit: number;
  places_requests: number;
  places_limit: number;
  along_route_places_requests: number;
  along_route_places_limit: number;
  opening_hours_requests: number;
  opening_hours_limit: number;
}

/**
 * Finds by id, also reachable by public id and by owner without a scan, so a household with
 * thousands of finds answers its list and thumbnail requests at once. A find's public id and owner
 * never change after it is stored.
 */
export class FindTable extends Map<number, FindRecord> {
  private readonly byPublicId = new Map<string, FindRecord>();
  private readonly byOwner = new Map<number, Map<number, FindRecord>>();

  override set(id: number, find: FindRecord): this {
    this.delete(id);
    super.set(id, find);
    this.byPublicId.set(find.publicId, find);
    let owned = this.byOwner.get(find.ownerId);
    if (!owned) this.byOwner.set(find.ownerId, (owned = new Map<number, FindRecord>()));
    owned.set(id, find);
    return this;
  }

  override delete(id: number): boolean {
    const find = this.get(id);
    if (!find) return false;
    this.byPublicId.delete(find.publicId);
    this.byOwner.get(find.ownerId)?.delete(id);
    return super.delete(id);
  }

  override clear(): void {
    this.byPublicId.clear();
    this.byOwner.clear();
    super.clear();
  }

  byPublic(publicId: string): FindRecord | undefined {
    return this.byPublicId.get(publicId);
  }

  ofOwner(ownerId: number): FindRecord[] {
    return [...(this.byOwner.get(ownerId)?.values() ?? [])];
  }
}

/** Images by id, also grouped by their find, in the order they were stored. */
export class ImageTable extends Map<number, ImageRecord> {
  private readonly byFind = new Map<number, Map<number, ImageRecord>>();

  override set(id: number, image: ImageRecord): this {
    this.delete(id);
    super.set(id, image);
    let ofFind = this.byFind.get(image.findId);
    if (!ofFind) this.byFind.set(image.findId, (ofFind = new Map<number, ImageRecord>()));
    ofFind.set(id, image);
    return this;
  }

  override delete(id: number): boolean {
    const image = this.get(id);
    if (!image) return false;
    const ofFind = this.byFind.get(image.findId);
    ofFind?.delete(id);
    if (ofFind?.size === 0) this.byFind.delete(image.findId);
    return super.delete(id);
  }

  override clear(): void {
    this.byFind.clear();
    super.clear();
  }

  ofFind(findId: number): ImageRecord[] {
    return [...(this.byFind.get(findId)?.values() ?? [])];
  }
}

export class Store {
  readonly users = new Map<number, UserRecord>();
  readonly finds = new FindTable();
  readonly images = new ImageTable();
  readonly candidates = new Map<number, CandidateRecord>();
  readonly components: ComponentRecord[] = [];
  readonly jobs: AnalysisJob[] = [];
  readonly aiRuns: AiRun[] = [];
  readonly drafts = new Map<number, SaleDraftRecord>();
  readonly books: BookEntry[] = [];

  /**
   * `extraSpentSek` and `extraReservedSek` stand for spending outside the simulated analyses (the
   * household's other AI use); only the test handle sets them.
   */
  household = { monthlyBudgetSek: 150, aiEnabled: true, extraSpentSek: 0, extraReservedSek: 0 };
  mapSettings = { enabled: true, androidKeyConfigured: true, serverKeyConfigured: true };
  mapUsage: MapUsage = {
    route_requests: 0,
    route_limit: 1000,
    places_requests: 0,
    places_limit: 2000,
    along_route_places_requests: 0,
    along_route_places_limit: 900,
    opening_hours_requests: 0,
    opening_hours_limit: 900,
  };
  traderaAppKeyConfigured = true;
  shutdown: { scheduled: boolean; mode: string | null; requestedAt: number | null } = {
    scheduled: false,
    mode: null,
    requestedAt: null,
  };

  private nextIds = new Map<string, number>();

  constructor(readonly now: () => number) {}

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  userByName(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username.toLowerCase() === wanted) return user;
    return undefined;
  }

  findByPublicId(publicId: string): FindRecord | undefined {
    return this.finds.byPublic(publicId);
  }

  imagesOf(findId: number): ImageRecord[] {
    return this.images.ofFind(findId).sort((a, b) => a.id - b.id);
  }

  candidatesOf(findId: number): CandidateRecord[] {
    return [...this.candidates.values()]
      .filter((candidate) => candidate.findId === findId)
      .sort((a, b) => a.objectNumber - b.objectNumber);
  }

  componentsOf(findId: number): ComponentRecord[] {
    return this.components.filter((component) => component.findId === findId);
  }

  latestJob(findId: number, kind: JobKind): AnalysisJob | undefined {
    for (let i = this.jobs.length - 1; i >= 0; i--) {
      const job = this.jobs[i] as AnalysisJob;
      if (job.findId === findId && job.kind === kind) return job;
    }
    return undefined;
  }

  draftOfFind(findId: number): SaleDraftRecord | undefined {
    for (const draft of this.drafts.values()) if (draft.findId === findId) return draft;
    return undefined;
  }

  /** Removes a find with everything that hangs on it; its AI costs stay on the books. */
  deleteFind(findId: number): void {
    this.finds.delete(findId);
    for (const image of this.imagesOf(findId)) this.images.delete(image.id);
    for (const candidate of this.candidatesOf(findId)) this.candidates.delete(candidate.id);
    for (let i = this.components.length - 1; i >= 0; i--) {
      if (this.components[i]?.findId === findId) this.components.splice(i, 1);
    }
    for (let i = this.jobs.length - 1; i >= 0; i--)
      if (this.jobs[i]?.findId === findId) this.jobs.splice(i, 1);
    const draft = this.draftOfFind(findId);
    if (draft) this.drafts.delete(draft.id);
  }
}
