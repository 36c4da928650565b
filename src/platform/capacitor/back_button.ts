import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from '../ports';

/**
 * The Android back button. While anything listens, Capacitor leaves back to us; the newest
 * listener is asked first, and when none handles it the app goes to the background as Android
 * does for a root screen.
 */
export class CapacitorBackButton implements BackButtonPort {
  private readonly listeners: (() => boolean)[] = [];
  private handle: Promise<PluginListenerHandle> | undefined;

  subscribe(listener: () => boolean): () => void {
    this.listeners.push(listener);
    this.handle ??= App.addListener('backButton', () => this.dispatch());
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
      if (this.listeners.length === 0 && this.handle) {
        const handle = this.handle;
        this.handle = undefined;
        // Removing the native listener gives back its default handling; nothing to wait for.
        void handle.then((h) => h.remove());
      }
    };
  }

  private dispatch(): void {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) return;
    }
    // Fire and forget: the activity moves to the background and nothing here waits on it.
    void App.minimizeApp();
  }
}
