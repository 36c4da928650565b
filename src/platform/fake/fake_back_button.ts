import type { BackButtonPort } from '../ports';

/** A back button for tests: `press()` asks the listeners as the Android adapter does. */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners: (() => boolean)[] = [];
  /** How many presses no listener handled (the app would have gone to the background). */
  unhandled = 0;

  subscribe(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  press(): void {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return;
    }
    this.unhandled += 1;
  }
}
