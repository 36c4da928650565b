import { InProcessLocks } from '../in_process_locks';
import type { LockOutcome, LockPort } from '../ports';

/**
 * Named locks shared by every tab of the app (the Web Locks API). A page served without a secure
 * context has no `navigator.locks`; it can then only coordinate with itself.
 */
export class WebLocks implements LockPort {
  private readonly fallback = new InProcessLocks();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = webLocks();
    if (!locks) return this.fallback.run(name, work);
    return locks.request(name, () => work()) as Promise<T>;
  }

  async runIfFree<T>(name: string, work: () => Promise<T>): Promise<LockOutcome<T>> {
    const locks = webLocks();
    if (!locks) return this.fallback.runIfFree(name, work);
    return locks.request(name, { ifAvailable: true }, async (lock): Promise<LockOutcome<T>> =>
      lock === null ? { ran: false } : { ran: true, value: await work() },
    );
  }
}

function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}
