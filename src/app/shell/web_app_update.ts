/**
 * Where the web app's next build stands: "none" while the running build is the newest known,
 * "waiting" when a new build is installed and held back until the user accepts it (or the app is
 * next opened), "taken" when the new build controls the page and the page must reload to run it.
 */
export type WebAppUpdateState = 'none' | 'waiting' | 'taken';

/** The service worker registration writes it; the update notice reads and answers it. */
export class WebAppUpdate {
  private current: WebAppUpdateState = 'none';
  private accept: (() => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  state(): WebAppUpdateState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new build is installed; `accept` lets it take over the page. */
  offer(accept: () => Promise<void>): void {
    this.accept = accept;
    if (this.current === 'none') this.set('waiting');
  }

  /** The new build now controls the page (accepted here, or in another window of the app). */
  taken(): void {
    this.set('taken');
  }

  /** Asks the waiting build to take over; `taken` follows when it has. */
  async take(): Promise<void> {
    await this.accept?.();
  }

  private set(next: WebAppUpdateState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one update state, for the one service worker registration of the page. */
export const webAppUpdate = new WebAppUpdate();
