import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  /** Path and raw query as sent, e.g. "/api/finds?owner_id=1". */
  target: string;
  path: string;
  /** The raw query after "?", or undefined when the URL had no "?" at all. */
  query: string | undefined;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Never answer: the socket stays open until the server is closed. */
  hang?: boolean;
}

/** Picks the answer for a request; `undefined` takes the next queued answer instead. */
export type Handler = (
  request: RecordedRequest,
) => Answer | undefined | Promise<Answer | undefined>;

export function json(value: unknown, status = 200): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  };
}

/** A real HTTP server on 127.0.0.1 that records every request and answers from a script. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Answer[] = [];
  private handler: Handler | undefined;

  private readonly server: Server;
  private port = 0;

  private constructor(handler: Handler | undefined) {
    this.handler = handler;
    this.server = createServer((req, res) => {
      void this.serve(req).then(
        (answer) => {
          if (answer.hang) return;
          res.writeHead(answer.status ?? 200, answer.headers ?? {});
          res.end(answer.body ?? '');
        },
        (e: unknown) => {
          res.writeHead(500, { 'content-type': 'text/plain' });
          res.end(`recording server: ${String(e)}`);
        },
      );
    });
  }

  static async start(handler?: Handler): Promise<RecordingServer> {
    const recording = new RecordingServer(handler);
    await new Promise<void>((resolve) => recording.server.listen(0, '127.0.0.1', resolve));
    recording.port = (recording.server.address() as AddressInfo).port;
    return recording;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Answers used in order for requests the handler leaves alone. */
  enqueue(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  handle(handler: Handler | undefined): this {
    this.handler = handler;
    return this;
  }

  /** The requests sent to `path` (query ignored), in arrival order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage): Promise<Answer> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const target = req.url ?? '';
    const mark = target.indexOf('?');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      target,
      path: mark < 0 ? target : target.slice(0, mark),
      query: mark < 0 ? undefined : target.slice(mark + 1),
      headers: req.headers,
      body,
      text: body.toString('utf8'),
    };
    this.requests.push(recorded);
    const answer = (await this.handler?.(recorded)) ?? this.queue.shift();
    return (
      answer ?? {
        status: 599,
        headers: { 'content-type': 'text/plain' },
        body: `no scripted answer for ${recorded.method} ${target}`,
      }
    );
  }
}
