/**
 * The screens a user reaches from the home screen while capturing, each loaded once. They are
 * fetched right after the home screen has drawn its data, so photographing and the queue work when
 * the network is gone by the time the user gets there; a load that failed is tried again on use.
 */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export const loadQuickCaptureScreen = loadedOnce(() => import('../quick_capture_screen'));
export const loadManualCaptureScreen = loadedOnce(() => import('../manual_capture_screen'));
export const loadQueueScreen = loadedOnce(() => import('../queue_screen'));

/** Starts loading the capture and queue screens; a failure waits for the screen's own opening. */
export function preloadCaptureScreens(): void {
  for (const load of [loadQuickCaptureScreen, loadManualCaptureScreen, loadQueueScreen]) {
    void load().catch(() => undefined);
  }
}
