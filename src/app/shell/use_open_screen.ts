import { useCallback, type ReactElement } from 'react';
import { failureText } from '../../lib/failure_text';
import { useNavigator } from './navigator';
import { useShortMessage } from './short_messages';
import { useStillShown } from './use_still_shown';

export interface OpenedScreen {
  /** False when the screen's code could not be loaded or the opener was closed meanwhile. */
  shown: boolean;
  /** What the screen closed with. */
  result?: unknown;
}

/**
 * Opens a screen whose code is loaded on first use. A load that fails (no network for a chunk)
 * is a short message, not a crash; `shown` tells the opener whether it may act on the close.
 */
export function useOpenScreen(): (load: () => Promise<ReactElement>) => Promise<OpenedScreen> {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  return useCallback(
    async (load) => {
      let screen: ReactElement;
      try {
        screen = await load();
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte öppna skärmen: ${failureText(e)}`);
        return { shown: false };
      }
      if (!stillShown()) return { shown: false };
      const result = await navigator.push(screen);
      return { shown: stillShown(), result };
    },
    [navigator, stillShown, showMessage],
  );
}
