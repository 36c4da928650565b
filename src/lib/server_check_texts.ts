import { failureText } from './failure_text';

/** A check's result: yes, no, or not known (not run yet, or not possible here). */
export type CheckResult = boolean | undefined;

const SHORT_ERROR_LIMIT = 120;

/** The failure's text on one line, at most 120 characters (117 and "…" when cut). */
export function shortError(error: unknown): string {
  const text = failureText(error).replace(/\r\n|\r|\n/g, ' ');
  return text.length > SHORT_ERROR_LIMIT ? `${text.slice(0, SHORT_ERROR_LIMIT - 3)}…` : text;
}

/** The network row for the connection types the phone reports ("wifi", "cellular", "none", …). */
export function networkCheck(types: readonly string[]): { ok: boolean; text: string } {
  const ok = types.some((type) => type !== 'none');
  return {
    ok,
    text: ok ? `Aktiv anslutning: ${types.join(', ')}` : 'Ingen aktiv nätverksanslutning',
  };
}

/** The DNS row's detail: the distinct addresses in the order received. */
export function dnsDetail(addresses: readonly string[]): string {
  const distinct = [...new Set(addresses)];
  return distinct.length === 0 ? 'Inga adresser hittades' : distinct.join(', ');
}

/** "HTTP {status} · {ms} ms", and " · v{version}" when the health answer names one. */
export function httpDetail(status: number, ms: number, version?: string): string {
  const base = `HTTP ${status} · ${Math.round(ms)} ms`;
  return version === undefined ? base : `${base} · v${version}`;
}

export interface RecoveryFlags {
  mainApi: boolean;
  caddyLocal: boolean;
  paused: boolean;
}

export function recoveryDetail(ms: number, flags: RecoveryFlags): string {
  const api = flags.mainApi ? 'FastAPI online' : 'FastAPI offline';
  const proxy = flags.caddyLocal ? 'Caddy online' : 'Caddy lokalt fel';
  return `HTTP 200 · ${Math.round(ms)} ms · ${api} · ${proxy}${flags.paused ? ' · pausläge' : ''}`;
}

export interface CheckResults {
  networkOk: CheckResult;
  dnsOk: CheckResult;
  httpsOk: CheckResult;
  apiOk: CheckResult;
  recoveryOk: CheckResult;
}

/**
 * The assessment sentence. Only a definite "no" blames the phone's network or DNS: a connectivity
 * query that failed, or a name the browser cannot look up itself, proves nothing either way.
 */
export function buildDiagnosis(results: CheckResults, host: string): string {
  if (results.networkOk === false) {
    return 'Telefonen verkar sakna nätverksanslutning. Kontrollera Wi\u2011Fi eller mobildata.';
  }
  if (results.dnsOk === false) {
    return `Nät finns, men ${host} kan inte slås upp via DNS. Det kan vara ett DNS- eller internetproblem.`;
  }
  if (results.apiOk === true) return 'Allt ser normalt ut. DNS, HTTPS och Trovholm API svarar.';
  if (results.recoveryOk === true) {
    return 'Trovholm API svarar inte, men den separata återställningskanalen är online. Du kan försöka starta om Trovholm-tjänsterna härifrån.';
  }
  if (results.httpsOk === true) {
    return 'HTTPS svarar, men varken Trovholm API eller återställningskanalen gör det. Watchdog eller serverdatorn behöver kontrolleras.';
  }
  return 'Domänen kan slås upp, men HTTPS-vägen svarar inte. Heminternet, router, Caddy eller serverdator kan vara nere. Wake-on-LAN är fortfarande värt att prova.';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "{year}-{MM}-{DD} {hh}:{mm}:{ss}" in local time, or the text for "never". */
export function formatLastSuccess(at: Date | undefined): string {
  if (at === undefined) return 'Ingen lyckad kontakt sparad ännu';
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A local date-time in ISO 8601 without a zone, milliseconds included (2024-01-15T10:30:00.000). */
export function localIsoDateTime(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date}T${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}
