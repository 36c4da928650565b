import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Faults that tests switch on through the handle. Nothing here is reachable over HTTP.

/**
 * Which requests a fault applies to: "METHOD /pattern" or "/pattern" (any method). The pattern is
 * either a route as registered, with `:name` parameters ("/api/finds/:publicId/images"), or a concrete
 * path without its query ("/api/finds/f_1a2b/images").
 */
export type RouteKey = string;

interface FailRule {
  route: RouteKey;
  remaining: number;
  status: number;
  body: unknown;
}

export class Faults {
  healthDown = false;
  apiUnreachable = false;
  recoveryDown = false;
  apkWithoutContentLength = false;
  /** When set, the APK download sends this many bytes and then nothing more (the body stalls). */
  apkStallAfterBytes: number | null = null;
  /** When set, the next upload's connection is cut after this many bytes of the file. */
  cutUploadAfterBytes: number | null = null;
  /** Epoch ms at which a restart through the recovery channel brings the API back. */
  restoreAt: number | null = null;
  private readonly latency = new Map<RouteKey, number>();
  private readonly failures: FailRule[] = [];

  constructor(private readonly now: () => number) {}

  setLatency(route: RouteKey, ms: number): void {
    if (ms > 0) this.latency.set(route, ms);
    else this.latency.delete(route);
  }

  failNext(route: RouteKey, count: number, status: number, body: unknown): void {
    this.failures.push({ route, remaining: count, status, body });
  }

  clear(): void {
    this.healthDown = false;
    this.apiUnreachable = false;
    this.recoveryDown = false;
    this.apkWithoutContentLength = false;
    this.apkStallAfterBytes = null;
    this.cutUploadAfterBytes = null;
    this.restoreAt = null;
    this.latency.clear();
    this.failures.length = 0;
  }

  /** Takes the armed upload cut, if any: it applies to one upload only. */
  takeUploadCut(): number | null {
    const after = this.cutUploadAfterBytes;
    this.cutUploadAfterBytes = null;
    return after;
  }

  delayFor(method: string, pattern: string | undefined, path: string): number {
    let delay = 0;
    for (const [route, ms] of this.latency)
      if (matches(route, method, pattern, path)) delay = Math.max(delay, ms);
    return delay;
  }

  takeFailure(method: string, pattern: string | undefined, path: string): FailRule | undefined {
    const rule = this.failures.find(
      (candidate) => candidate.remaining > 0 && matches(candidate.route, method, pattern, path),
    );
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining === 0) this.failures.splice(this.failures.indexOf(rule), 1);
    return rule;
  }

  /** A service restart through the recovery channel heals the API once its time has come. */
  heal(): void {
    if (this.restoreAt !== null && this.now() >= this.restoreAt) {
      this.restoreAt = null;
      this.healthDown = false;
      this.apiUnreachable = false;
    }
  }
}

function matches(
  route: RouteKey,
  method: string,
  pattern: string | undefined,
  path: string,
): boolean {
  const space = route.indexOf(' ');
  const wantedMethod = space > 0 ? route.slice(0, space).toUpperCase() : null;
  const wantedPath = space > 0 ? route.slice(space + 1).trim() : route.trim();
  if (wantedMethod !== null && wantedMethod !== method.toUpperCase()) return false;
  return wantedPath === pattern || wantedPath === path;
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query >= 0 ? request.url.slice(0, query) : request.url;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Paths the "API unreachable" fault cuts off: the API itself and its health probe. */
function isApiPath(path: string): boolean {
  return path === '/health' || path.startsWith('/api/') || path === '/api';
}

export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    faults.heal();
    const path = pathOf(request);
    if (faults.apiUnreachable && isApiPath(path)) {
      // Refuse like a dead host: no answer, the connection just goes away.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const pattern = request.routeOptions.url;
    const delay = faults.delayFor(request.method, pattern, path);
    if (delay > 0) await sleep(delay);
    const failure = faults.takeFailure(request.method, pattern, path);
    if (failure) {
      const body = failure.body;
      reply.code(failure.status);
      if (typeof body === 'string') {
        const looksLikeHtml = body.trimStart().startsWith('<');
        reply.type(looksLikeHtml ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
      }
      return reply.send(body ?? '');
    }
    return undefined;
  });
}
