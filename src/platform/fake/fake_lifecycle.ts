/*
 * Lets a test drive lifecycle listeners by hand, synchronously and in subscription order.
 */
import type { LifecycleEvent, LifecyclePort } from '../ports';

/** Lifecycle notifications sent by the test with `emit`. */
export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    // Walks a copy, so a listener added during an event first hears the next one.
    for (const listener of [...this.listeners]) listener(event);
  }
}
