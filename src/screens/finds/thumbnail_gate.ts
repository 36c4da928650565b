import { ApiService, type Bytes } from '../../services/api_service';

/** Thrown to a thumbnail request whose row left the screen before its turn came. */
export class ThumbnailNotNeeded extends Error {
  constructor() {
    super('thumbnail no longer shown');
    this.name = 'ThumbnailNotNeeded';
  }
}

interface Waiting {
  publicId: string;
  resolve: (bytes: Bytes | undefined) => void;
  reject: (error: unknown) => void;
}

/**
 * The finds list's thumbnails: a few requests at a time, only for rows still drawn when their turn
 * comes (a fling passes hundreds of rows), and the answers kept for the life of the screen so a row
 * scrolled back into view draws at once. Only `findThumbnail` differs from the client it wraps.
 */
export class ThumbnailGate extends ApiService {
  private readonly answers = new Map<string, Bytes | undefined>();
  private readonly pending = new Map<string, Promise<Bytes | undefined>>();
  private readonly waiting: Waiting[] = [];
  private inFlight = 0;
  private drawn: ReadonlySet<string> = new Set();

  constructor(
    private readonly api: ApiService,
    private readonly maxInFlight = 6,
    private readonly maxKept = 400,
  ) {
    super(api.baseUrl, api.session);
  }

  /** The finds whose rows are drawn now; queued requests for any other find are dropped. */
  showing(publicIds: ReadonlySet<string>): void {
    this.drawn = publicIds;
    this.pump();
  }

  override findThumbnail(publicId: string): Promise<Bytes | undefined> {
    if (this.answers.has(publicId)) {
      const bytes = this.answers.get(publicId);
      // Most recently used last, so the oldest answers are the ones let go.
      this.answers.delete(publicId);
      this.answers.set(publicId, bytes);
      return Promise.resolve(bytes);
    }
    const running = this.pending.get(publicId);
    if (running) return running;
    const request = new Promise<Bytes | undefined>((resolve, reject) => {
      this.waiting.push({ publicId, resolve, reject });
    });
    this.pending.set(publicId, request);
    this.pump();
    return request;
  }

  private pump(): void {
    while (this.inFlight < this.maxInFlight) {
      const next = this.waiting.shift();
      if (!next) return;
      if (!this.drawn.has(next.publicId)) {
        this.pending.delete(next.publicId);
        next.reject(new ThumbnailNotNeeded());
        continue;
      }
      this.inFlight += 1;
      this.api
        .findThumbnail(next.publicId)
        .then(
          (bytes) => {
            this.keep(next.publicId, bytes);
            next.resolve(bytes);
          },
          // A failure is not kept: the row tries again when it is drawn anew.
          next.reject,
        )
        .finally(() => {
          this.pending.delete(next.publicId);
          this.inFlight -= 1;
          this.pump();
        });
    }
  }

  private keep(publicId: string, bytes: Bytes | undefined): void {
    this.answers.set(publicId, bytes);
    if (this.answers.size <= this.maxKept) return;
    const oldest = this.answers.keys().next();
    if (!oldest.done) this.answers.delete(oldest.value);
  }
}
