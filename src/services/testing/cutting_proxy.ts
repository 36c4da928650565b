import { createServer, request as forward, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Which requests a rule applies to. */
export type RequestMatch = (method: string, path: string) => boolean;

interface CutRule {
  match: RequestMatch;
  remaining: number;
}

/**
 * A proxy on 127.0.0.1 in front of a real server that can lose answers the way a phone does: the
 * server handles the request in full, and the connection drops before its answer gets back. It
 * can also strip a header, to play a server that does not know it.
 */
export class CuttingProxy {
  private readonly cuts: CutRule[] = [];
  private readonly stripped = new Set<string>();
  /** Runs before each request is passed on (to act while a request is under way). */
  beforeForward: (method: string, path: string) => Promise<void> | void = () => undefined;

  private readonly server: Server;
  private address = '';

  private constructor(private readonly target: URL) {
    this.server = createServer((req, res) => {
      void (async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        const method = req.method ?? 'GET';
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        await this.beforeForward(method, path);
        const headers = this.headersOf(req.headers);
        const answer = await passOn(this.target, method, req.url ?? '/', headers, chunks);
        if (this.takeCut(method, path)) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      })().catch(() => req.socket.destroy());
    });
  }

  get url(): string {
    return this.address;
  }

  static async start(target: string): Promise<CuttingProxy> {
    const proxy = new CuttingProxy(new URL(target));
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    proxy.address = `http://127.0.0.1:${(proxy.server.address() as AddressInfo).port}`;
    return proxy;
  }

  /** The next `count` matching requests reach the server, but their answers never come back. */
  cutReply(match: RequestMatch, count = 1): void {
    this.cuts.push({ match, remaining: count });
  }

  /** Requests reach the server without this header. */
  strip(header: string): void {
    this.stripped.add(header.toLowerCase());
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private takeCut(method: string, path: string): boolean {
    const rule = this.cuts.find((r) => r.remaining > 0 && r.match(method, path));
    if (rule) rule.remaining--;
    return rule !== undefined;
  }

  private headersOf(headers: IncomingHttpHeaders): IncomingHttpHeaders {
    const kept = { ...headers };
    for (const name of this.stripped) delete kept[name];
    delete kept.host;
    return kept;
  }
}

function passOn(
  to: URL,
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  body: Buffer[],
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const outgoing = forward(
      { host: to.hostname, port: to.port, method, path, headers, agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 502,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(Buffer.concat(body));
  });
}
