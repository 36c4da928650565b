import { AppError } from '../lib/app_error';
import { timeoutError, withTimeLimit } from '../lib/time_limit';
import { HealthAnswer } from '../models/health_answer';
import { platform, type DnsLookupPort } from '../platform/ports';

const DNS_TIME_LIMIT_MS = 5000;
const PROBE_TIME_LIMIT_MS = 7000;
const WATCH_PROBE_TIME_LIMIT_MS = 3000;

/** A plain answer and how long it took from the start of the request. */
export interface TimedAnswer {
  status: number;
  ms: number;
}

export interface HealthProbe extends TimedAnswer {
  /** Named by a 200 answer whose body is a JSON object with a non-null `version`. */
  version: string | undefined;
}

export interface HealthWatch {
  /** At most this many probes; default 30. */
  attempts?: number;
  /** The wait before each probe; default 2 s. */
  intervalMs?: number;
  /** The watch ends once this much time has passed since `since`; default one minute. */
  deadlineMs?: number;
}

export type WatchOutcome = 'answered' | 'silent' | 'closed';

function parsedUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new AppError(`Ogiltig serveradress: ${text}`);
  }
}

/** The host part of a server URL; empty when it has none or cannot be read. */
export function serverHost(serverUrl: string): string {
  try {
    return new URL(serverUrl).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return '';
  }
}

/** The server URL with its path replaced by /health (its query and fragment dropped). */
export function healthUrl(serverUrl: string): URL {
  const url = parsedUrl(serverUrl);
  url.pathname = '/health';
  url.search = '';
  url.hash = '';
  return url;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every address of `host`, or a failure once the lookup has taken 5 seconds. */
export function lookUpHost(dns: DnsLookupPort, host: string): Promise<string[]> {
  return withTimeLimit(
    dns.lookup(host, DNS_TIME_LIMIT_MS),
    DNS_TIME_LIMIT_MS,
    () => new AppError(`DNS-uppslagningen tog mer än ${DNS_TIME_LIMIT_MS / 1000} sekunder`),
  );
}

/**
 * The measurements behind the server control screen: a name lookup and plain, header-less GETs,
 * each bounded twice (an abort signal and a timer race), since a native HTTP bridge may ignore
 * the signal.
 */
export class ServerProbeService {
  constructor(
    readonly serverUrl: string,
    private readonly dns: DnsLookupPort = platform().dnsLookup,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** False in the browser, which resolves names only inside its own requests. */
  get canLookUp(): boolean {
    return this.dns.available;
  }

  lookUp(host: string): Promise<string[]> {
    return lookUpHost(this.dns, host);
  }

  /** Any answer of the server URL exactly as configured. */
  async getRoot(): Promise<TimedAnswer> {
    const { answer } = await this.plainGet(parsedUrl(this.serverUrl), PROBE_TIME_LIMIT_MS, false);
    return answer;
  }

  async getHealth(): Promise<HealthProbe> {
    const { answer, body } = await this.plainGet(
      healthUrl(this.serverUrl),
      PROBE_TIME_LIMIT_MS,
      true,
    );
    const version = answer.status === 200 ? HealthAnswer.fromBody(body).version : undefined;
    return { ...answer, version };
  }

  /** Whether `/health` answers 200 within the limit; every failure counts as no. */
  async healthAnswers(limitMs = WATCH_PROBE_TIME_LIMIT_MS): Promise<boolean> {
    try {
      const { answer } = await this.plainGet(healthUrl(this.serverUrl), limitMs, false);
      return answer.status === 200;
    } catch {
      return false;
    }
  }

  /**
   * Probes `/health` after each interval until it answers 200, the attempts run out, the deadline
   * since `since` (the action's own start) has passed, or `stillWanted` says stop.
   */
  async watchHealth(
    stillWanted: () => boolean,
    since: number,
    { attempts = 30, intervalMs = 2000, deadlineMs = 60_000 }: HealthWatch = {},
  ): Promise<WatchOutcome> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      await sleep(intervalMs);
      if (!stillWanted()) return 'closed';
      const left = since + deadlineMs - this.clock();
      if (left <= 0) break;
      if (await this.healthAnswers(Math.min(WATCH_PROBE_TIME_LIMIT_MS, left))) return 'answered';
    }
    return stillWanted() ? 'silent' : 'closed';
  }

  /** The clock the watch deadline is measured on. */
  now(): number {
    return this.clock();
  }

  private async plainGet(
    url: URL,
    limitMs: number,
    readBody: boolean,
  ): Promise<{ answer: TimedAnswer; body: string }> {
    const started = this.clock();
    const work = (async () => {
      const response = await fetch(url, { signal: AbortSignal.timeout(limitMs) });
      const ms = this.clock() - started;
      // Only the status is measured; the body is read where it matters and dropped otherwise.
      let body = '';
      if (readBody) body = await response.text();
      else await response.body?.cancel();
      return { answer: { status: response.status, ms }, body };
    })();
    return withTimeLimit(work, limitMs, timeoutError);
  }
}
