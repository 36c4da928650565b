import type { LockOutcome, LockPort } from './ports';

/**
 * Named locks inside one JavaScript realm: the Android app has a single WebView, and tests a
 * single process. Waiters are served in the order they asked.
 */
export class InProcessLocks implements LockPort {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly held = new Set<string>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(async () => {
      this.held.add(name);
      try {
        return await work();
      } finally {
        this.held.delete(name);
      }
    });
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }

  async runIfFree<T>(name: string, work: () => Promise<T>): Promise<LockOutcome<T>> {
    if (this.held.has(name) || this.tails.has(name)) return { ran: false };
    return { ran: true, value: await this.run(name, work) };
  }
}
