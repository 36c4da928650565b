import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { LifecycleEvent, LifecyclePort } from '../ports';

/**
 * The Android activity's lifecycle: onPause is "inactive", onStop (the app is no longer active)
 * "paused", onResume "resumed".
 */
export class CapacitorLifecycle implements LifecyclePort {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('inactive')),
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    ];
    return () => {
      for (const handle of handles) {
        // Removing a listener cannot fail in a way the screen could act on.
        void handle.then((h) => h.remove());
      }
    };
  }
}
