import type { ReactElement } from 'react';

/** The id of the root page (setup or home), the base under every pushed screen. */
export const BASE_ID = 0;

interface StackEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly close: (result: unknown) => void;
}

type Handler = () => void;

/**
 * The screen stack without React: the pushed screens, the back handlers that screens and
 * overlays registered, and what a back action does.
 */
export class ScreenStackModel {
  private entries: readonly StackEntry[] = [];
  private nextId = BASE_ID + 1;
  private readonly screenHandlers = new Map<number, Handler[]>();
  private readonly overlayHandlers: Handler[] = [];
  private readonly listeners = new Set<() => void>();

  /** The pushed screens, bottom first (the base is not among them). */
  screens(): readonly StackEntry[] {
    return this.entries;
  }

  depth(): number {
    return this.entries.length;
  }

  topId(): number {
    return this.entries.at(-1)?.id ?? BASE_ID;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result: unknown) => resolve(result as T | undefined);
      this.changed([...this.entries, { id, element, close }]);
    });
  }

  /**
   * Closes screen `fromId` with `result` if it is on top. A request from a screen that is not (a
   * late answer on a covered screen or on the root page, a second tap on a screen already
   * closing) changes nothing.
   */
  pop(fromId: number, result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || fromId !== top.id) return;
    this.screenHandlers.delete(top.id);
    this.changed(this.entries.slice(0, -1));
    top.close(result);
  }

  /** While registered (and newest), `handler` takes the back action for screen `id`. */
  interceptScreen(id: number, handler: Handler): () => void {
    const list = this.screenHandlers.get(id) ?? [];
    list.push(handler);
    this.screenHandlers.set(id, list);
    return () => {
      const current = this.screenHandlers.get(id);
      const index = current?.lastIndexOf(handler) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  /** An open dialog takes the back action before any screen does. */
  interceptOverlay(handler: Handler): () => void {
    this.overlayHandlers.push(handler);
    return () => {
      const index = this.overlayHandlers.lastIndexOf(handler);
      if (index >= 0) this.overlayHandlers.splice(index, 1);
    };
  }

  /**
   * One system back action: an overlay's or the top screen's handler if one is set, otherwise the
   * top screen closes with no result. False when nothing took it (back on the bare base).
   */
  back(): boolean {
    const overlay = this.overlayHandlers.at(-1);
    if (overlay) {
      overlay();
      return true;
    }
    const handler = this.screenHandlers.get(this.topId())?.at(-1);
    if (handler) {
      handler();
      return true;
    }
    if (this.entries.length === 0) return false;
    this.pop(this.topId());
    return true;
  }

  /** Whether a back action would be taken by a handler rather than close a screen. */
  intercepted(): boolean {
    return (
      this.overlayHandlers.length > 0 || (this.screenHandlers.get(this.topId())?.length ?? 0) > 0
    );
  }
}
