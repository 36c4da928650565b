import { AppError, DecodeError } from '../../lib/app_error';
import { withoutOneTrailingSlash } from '../../lib/url_text';
import {
  sharedLocks,
  type FileUploadAnswer,
  type FileUploadPort,
  type FileUploadRequest,
  type LockPort,
} from '../../platform/ports';
import { announceSessionEnded } from '../session_end';
import { discard, readObject, readText } from './body_text';

/** The JSON content type as sent; the charset parameter is what HTTP clients add for text bodies. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Query parameters in the order they are sent. */
export type Query = ReadonlyArray<readonly [string, string]>;

/**
 * The server rotates the refresh token on each refresh, so two refreshes at once (two requests, or
 * two tabs) would spend the same token twice and log the user out for nothing: they take turns.
 */
const REFRESH_LOCK = 'trovholm.token_refresh';

/** Statuses with which the server refuses a refresh token: only these end the session. */
const REFUSED_REFRESH = [400, 401, 403];

/** Where the transport keeps the two tokens of the login session. */
export interface TokenStore {
  accessToken(): Promise<string | undefined>;
  refreshToken(): Promise<string | undefined>;
  saveTokens(access: string, refresh: string): Promise<void>;
  clear(): Promise<void>;
}

/** How one request is sent: method, URL and everything but the headers, built anew for a resend. */
export type RequestBuild = () =>
  Promise<Omit<RequestInit, 'headers'>> | Omit<RequestInit, 'headers'>;

/** Headers an operation adds to the app's own (an `Idempotency-Key`). */
export type ExtraHeaders = Readonly<Record<string, string>>;

/** Sending, bearer authentication with a single refresh-and-repeat on 401, and the error message rule. */
export class Transport {
  constructor(
    readonly baseUrl: string,
    readonly session: TokenStore,
    private readonly locks: LockPort = sharedLocks(),
  ) {}

  /** The server URL without one trailing slash, then `path`, then the query in form encoding. */
  uri(path: string, query: Query = []): URL {
    const base = withoutOneTrailingSlash(this.baseUrl);
    let url: URL;
    try {
      url = new URL(base + path);
    } catch {
      throw new AppError(`Ogiltig serveradress: ${this.baseUrl}`);
    }
    if (query.length > 0)
      url.search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
    return url;
  }

  get(url: URL): Promise<Response> {
    return this.send(url, () => ({ method: 'GET' }), false);
  }

  delete(url: URL): Promise<Response> {
    return this.send(url, () => ({ method: 'DELETE' }), false);
  }

  /** Without a body the request is empty and carries no `Content-Type`. */
  post(url: URL, body?: unknown, extra: ExtraHeaders = {}): Promise<Response> {
    if (body === undefined) return this.send(url, () => ({ method: 'POST' }), false, extra);
    const text = jsonText(body);
    return this.send(url, () => ({ method: 'POST', body: text }), true, extra);
  }

  put(url: URL, body: unknown): Promise<Response> {
    const text = jsonText(body);
    return this.send(url, () => ({ method: 'PUT', body: text }), true);
  }

  patch(url: URL, body: unknown): Promise<Response> {
    const text = jsonText(body);
    return this.send(url, () => ({ method: 'PATCH', body: text }), true);
  }

  /**
   * Sends with the current access token; on 401 renews the tokens once and, when that worked, sends a
   * newly built request again. The second answer counts whatever its status.
   */
  async send(
    url: URL,
    build: RequestBuild,
    json: boolean,
    extra: ExtraHeaders = {},
  ): Promise<Response> {
    const first = await this.sendOnce(url, build, json, extra);
    if (first.response.status !== 401) return first.response;
    if (!(await this.renewAfter401(first.token))) return first.response;
    await discard(first.response);
    return (await this.sendOnce(url, build, json, extra)).response;
  }

  /**
   * Sends a file with the platform's uploader, under the same 401 → renew → send again rule as
   * `send`.
   */
  async sendFile(
    upload: FileUploadPort,
    request: Omit<FileUploadRequest, 'headers'>,
    extra: ExtraHeaders = {},
  ): Promise<FileUploadAnswer> {
    const once = async () => {
      const { headers, token } = await this.headersWith(extra, false);
      return { answer: await upload.upload({ ...request, headers }), token };
    };
    const first = await once();
    if (first.answer.status !== 401) return first.answer;
    if (!(await this.renewAfter401(first.token))) return first.answer;
    return (await once()).answer;
  }

  private async headersWith(
    extra: ExtraHeaders,
    json: boolean,
  ): Promise<{ headers: Record<string, string>; token: string | undefined }> {
    const token = await this.session.accessToken();
    const headers: Record<string, string> = { ...extra };
    if (token) {
      // fetch would reject such a value with the token itself in its message.
      if (/[\0\r\n]|[^\0-\xff]/.test(token)) {
        throw new AppError('Den sparade inloggningen är skadad och kan inte skickas.');
      }
      headers.Authorization = `Bearer ${token}`;
    }
    if (json) headers['Content-Type'] = JSON_CONTENT_TYPE;
    return { headers, token };
  }

  private async sendOnce(
    url: URL,
    build: RequestBuild,
    json: boolean,
    extra: ExtraHeaders,
  ): Promise<{ response: Response; token: string | undefined }> {
    const { headers, token } = await this.headersWith(extra, json);
    const init = await build();
    return { response: await fetchWithinLimit(url, { ...init, headers }), token };
  }

  private async renewAfter401(tokenSent: string | undefined): Promise<boolean> {
    // Another request renewed the tokens while this one was on its way: its new token is enough.
    const current = await this.session.accessToken();
    if (current && current !== tokenSent) return true;
    return this.refresh();
  }

  /**
   * Renews both tokens with the refresh token, one refresh at a time across the app. Tokens renewed
   * while this one waited are used as they are. Only a refusal (400, 401, 403) ends the session; a
   * server in trouble or a lost answer keeps the tokens, fails this call and leaves the renewal to
   * the next one.
   */
  async refresh(): Promise<boolean> {
    const before = await this.session.refreshToken();
    if (!before) return false;
    return this.locks.run(REFRESH_LOCK, async () => {
      const refreshToken = await this.session.refreshToken();
      if (!refreshToken) return false;
      if (refreshToken !== before) return true;
      return this.refreshWith(this.uri('/api/auth/refresh'), refreshToken);
    });
  }

  private async refreshWith(url: URL, refreshToken: string): Promise<boolean> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    if (REFUSED_REFRESH.includes(response.status)) {
      await discard(response);
      await this.session.clear();
      announceSessionEnded();
      return false;
    }
    if (response.status !== 200) {
      throw new AppError(await message(response, 'Kunde inte förnya inloggningen'));
    }
    const { access, refresh } = tokensOf(await readObject(response), 'Förnyelsesvaret');
    await this.session.saveTokens(access, refresh);
    return true;
  }

  /** Raises `AppError` with the server's message unless the status is one of `accepted`. */
  async expectStatus(response: Response, fallback: string, accepted: readonly number[] = [200]) {
    if (accepted.includes(response.status)) return;
    throw new AppError(await message(response, fallback));
  }
}

/** The two tokens of a login or refresh answer; never put their values into a message. */
export function tokensOf(
  answer: Readonly<Record<string, unknown>>,
  what: string,
): { access: string; refresh: string } {
  const access = answer.access_token;
  const refresh = answer.refresh_token;
  if (typeof access !== 'string') throw new DecodeError(`${what}: "access_token" ska vara en text`);
  if (typeof refresh !== 'string')
    throw new DecodeError(`${what}: "refresh_token" ska vara en text`);
  return { access, refresh };
}

/** The server's `detail` when the body is a JSON object with one, else "{fallback} ({status})". */
export async function message(response: Response, fallback: string): Promise<string> {
  try {
    const parsed = JSON.parse(await readText(response)) as unknown;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const detail = (parsed as Record<string, unknown>).detail;
      if (detail !== undefined && detail !== null) return detailText(detail);
    }
  } catch {
    // Not JSON, or the body could not be read: the fallback says enough.
  }
  return `${fallback} (${response.status})`;
}

/** A validation error's list of `{msg}` objects reads as its messages; other values as JSON. */
function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail) && detail.length > 0) {
    const texts = detail.map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? (entry as { msg?: unknown }).msg : undefined,
    );
    if (texts.every((t): t is string => typeof t === 'string')) return texts.join('; ');
  }
  return JSON.stringify(detail);
}

/** JSON text of a request body; an absent value is written as null, never left out. */
export function jsonText(body: unknown): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

/**
 * An identifier as one path segment. Percent-encoding keeps a malformed id from changing which path
 * is called; ".", ".." and the empty text would still do so after encoding, so they are refused.
 */
export function segment(id: string | number): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new AppError(`Ogiltigt id: ${id}`);
    return String(id);
  }
  if (id === '' || id === '.' || id === '..') throw new AppError(`Ogiltigt id: "${id}"`);
  return encodeURIComponent(id);
}

/** A real as the shortest text that reads back the same, always with a decimal point (500 → "500.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * fetch, failing when `init.signal` aborts even where the platform's fetch does not watch the signal
 * (the Android WebView's native HTTP ignores it for everything but GET).
 */
function fetchWithinLimit(url: URL, init: RequestInit): Promise<Response> {
  const signal = init.signal;
  if (!signal) return fetch(url, init);
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<Response>((resolve, reject) => {
    const stop = () => reject(signal.reason as Error);
    signal.addEventListener('abort', stop, { once: true });
    fetch(url, init)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', stop));
  });
}
