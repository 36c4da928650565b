import { useCallback, useEffect, useRef } from 'react';
import { useBackInterceptor, useNavigator } from '../../app/shell/navigator';
import { useShortMessage } from '../../app/shell/short_messages';
import { useStillShown } from '../../app/shell/use_still_shown';
import { failureText } from '../../lib/failure_text';

export interface CaptureClosing {
  /** The close button and the system back action: finishes the object, then closes, once. */
  finishAndClose: () => void;
  /** Whether closing has begun; nothing new may be started then. */
  started: () => boolean;
}

/**
 * Closing a capture screen: `finish` marks the current object ready, then the screen closes,
 * also when that failed (the failure is then shown as a short message over the opener). The
 * system back action goes the same way and never closes the screen on its own; a second tap
 * while closing does nothing.
 */
export function useCaptureClosing(finish: () => Promise<void>): CaptureClosing {
  const navigator = useNavigator();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const begun = useRef(false);
  const latestFinish = useRef(finish);
  useEffect(() => {
    latestFinish.current = finish;
  });

  const finishAndClose = useCallback(() => {
    if (begun.current) return;
    begun.current = true;
    const run = async () => {
      let failure: { error: unknown } | undefined;
      try {
        await latestFinish.current();
      } catch (error) {
        failure = { error };
      }
      if (stillShown()) navigator.pop();
      if (failure) {
        showMessage(`Objektet kunde inte markeras som klart: ${failureText(failure.error)}`);
      }
    };
    // Every failure is handled inside; closing is not awaited by the button or the back action.
    void run();
  }, [navigator, showMessage, stillShown]);

  useBackInterceptor(finishAndClose);

  const started = useCallback(() => begun.current, []);
  return { finishAndClose, started };
}
