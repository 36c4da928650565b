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

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(target: string): Promise<CuttingProxy> {
    const to = new URL(target);
    let proxy: CuttingProxy | undefined;
    const server = createServer((req, res) => {
      void (async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        const method = req.method ?? 'GET';
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        await proxy!.beforeForward(method, path);
        const answer = await passOn(
          to,
          method,
          req.url ?? '/',
          proxy!.headersOf(req.headers),
          chunks,
        );
        if (proxy!.takeCut(method, path)) {
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      })().catch(() => req.socket.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    proxy = new CuttingProxy(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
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
