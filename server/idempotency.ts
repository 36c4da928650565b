import type { FastifyRequest } from 'fastify';

// A client that lost the answer to a create or an upload sends it again with the same
// `Idempotency-Key`; the repeat answers what the first request made instead of making it twice.

const MAX_KEY_LENGTH = 200;

export class IdempotencyKeys {
  /** Off in tests that play a server which does not know the header. */
  honoured = true;
  private readonly made = new Map<string, number>();

  /** The id of what an earlier request with this key made, or undefined for a new key. */
  earlier(request: FastifyRequest, userId: number, scope: string): number | undefined {
    const key = this.keyOf(request, userId, scope);
    return key === undefined ? undefined : this.made.get(key);
  }

  remember(request: FastifyRequest, userId: number, scope: string, id: number): void {
    const key = this.keyOf(request, userId, scope);
    if (key !== undefined) this.made.set(key, id);
  }

  private keyOf(request: FastifyRequest, userId: number, scope: string): string | undefined {
    const given = request.headers['idempotency-key'];
    if (!this.honoured || typeof given !== 'string') return undefined;
    if (given === '' || given.length > MAX_KEY_LENGTH) return undefined;
    return `${userId}\n${scope}\n${given}`;
  }
}
