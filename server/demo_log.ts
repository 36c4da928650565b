// What the server received, kept for tests to inspect through the handle. Secrets are never logged.

export interface UploadLogEntry {
  publicId: string;
  candidateId: number | null;
  triggerQuick: boolean;
  fileName: string | null;
  contentType: string | null;
  /** File bytes the server received (up to the limit, or up to the cut). */
  bytes: number;
  /** `repeated`: a repeat of an earlier upload's idempotency key, answered with that image. */
  outcome: 'stored' | 'repeated' | 'too_large' | 'cut' | 'refused';
  status: number | null;
  imageId: number | null;
  at: number;
}

export interface AnalysisRequestEntry {
  publicId: string;
  at: number;
}

export interface RequestLogEntry {
  method: string;
  /** Path without its query (queries may carry one-time secrets). */
  path: string;
  status: number;
  at: number;
}

export interface RecoveryActionEntry {
  action: string;
  userId: number;
  at: number;
}

export interface ShutdownEntry {
  mode: string;
  userId: number;
  at: number;
}

export class DemoLog {
  readonly uploads: UploadLogEntry[] = [];
  readonly analysisRequests: AnalysisRequestEntry[] = [];
  readonly requests: RequestLogEntry[] = [];
  readonly recoveryActions: RecoveryActionEntry[] = [];
  readonly shutdownRequests: ShutdownEntry[] = [];
}
