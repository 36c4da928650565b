import type { ScreenStackModel } from './screen_stack_model';

// In the browser the back action is history: each pushed screen owns one history entry above the
// root page's entry, and below that sits a floor entry, so that back on the root page lands on the
// floor and is undone instead of leaving the app. `depth` is -1 on the floor, 0 on the root page.

interface StackHistoryState {
  trovholmStack: string;
  depth: number;
}

function depthIn(state: unknown, session: string): number {
  if (typeof state !== 'object' || state === null) return -1;
  const marked = state as Partial<StackHistoryState>;
  return marked.trovholmStack === session && typeof marked.depth === 'number' ? marked.depth : -1;
}

/**
 * Keeps `history` in step with the stack and turns browser back (and forward) into back actions.
 * `session` tells our entries from those of an earlier stack on the same page. Returns the undo.
 */
export function syncStackWithHistory(
  model: ScreenStackModel,
  session: string,
  win: Window = window,
): () => void {
  const history = win.history;
  const mark = (depth: number): StackHistoryState => ({ trovholmStack: session, depth });
  let historyDepth = depthIn(history.state, session);
  // Set while a traversal we started is on its way; its popstate is ours, not the user's.
  let traversing = false;

  if (historyDepth < 0) history.replaceState(mark(-1), '');

  const reconcile = () => {
    if (traversing) return;
    const wanted = model.depth();
    while (historyDepth < wanted) {
      historyDepth += 1;
      history.pushState(mark(historyDepth), '');
    }
    if (historyDepth > wanted) {
      traversing = true;
      history.go(wanted - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthIn(event.state, session);
    historyDepth = landed;
    if (traversing) {
      traversing = false;
    } else if (landed < 0 && model.depth() === 0) {
      model.back(); // back on the root page: only a handler it set may react
    } else if (landed < model.depth()) {
      // The user went back, possibly several entries at once: close screens down to where they
      // landed, stopping at the first screen or dialog that takes the back action itself.
      const target = Math.max(landed, 0);
      while (model.depth() > target) {
        const handled = model.intercepted();
        model.back();
        if (handled) break;
      }
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = model.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
