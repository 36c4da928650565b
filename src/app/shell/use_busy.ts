import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './use_still_shown';

/**
 * One action's busy flag: `run(work)` sets it while `work` runs; a second `run` while busy does
 * nothing and resolves undefined. The flag is checked synchronously, so a double tap cannot slip in
 * before the re-render.
 */
export function useBusy(): [boolean, <T>(work: () => Promise<T>) => Promise<T | undefined>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();
  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return [busy, run];
}
