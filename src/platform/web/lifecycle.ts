import type { LifecycleEvent, LifecyclePort } from '../ports';

/**
 * The app's lifecycle in a browser tab: losing focus is "inactive", a hidden page "paused", a
 * visible focused page again "resumed". Repeats of the same event are dropped.
 */
export class WebLifecycle implements LifecyclePort {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    let last: LifecycleEvent | undefined;
    const emit = (event: LifecycleEvent) => {
      if (event === last) return;
      last = event;
      listener(event);
    };
    const onVisibility = () => emit(document.hidden ? 'paused' : 'resumed');
    const onBlur = () => {
      if (!document.hidden) emit('inactive');
    };
    const onFocus = () => {
      if (!document.hidden) emit('resumed');
    };
    const onPageHide = () => emit('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', onFocus);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
