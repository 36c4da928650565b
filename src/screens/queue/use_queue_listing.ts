import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../app/shell/use_still_shown';
import { failureText } from '../../lib/failure_text';
import { LocalQueueService, type QueueListing } from '../../services/local_queue_service';

export interface QueueFollower {
  /** The queue as last read; undefined until the first read has ended. */
  listing: QueueListing | undefined;
  /** Why the last read failed; cleared by the next read that works. */
  problem: string | undefined;
  /** Reads the queue anew; resolves once the screen shows what it read. */
  reload: () => Promise<void>;
}

/**
 * The local queue as it changes: read when the screen opens and again after every write of the
 * queue by anyone (a capture, a sync step, a removal), so progress shows as it happens. A read
 * that fails keeps the last listing and says why; only the newest read is shown.
 */
export function useQueueListing(queue: LocalQueueService): QueueFollower {
  const stillShown = useStillShown();
  const [listing, setListing] = useState<QueueListing>();
  const [problem, setProblem] = useState<string>();
  const lastStarted = useRef(0);

  const reload = useCallback(() => {
    const started = ++lastStarted.current;
    const current = () => stillShown() && started === lastStarted.current;
    return queue.load().then(
      (read) => {
        if (!current()) return;
        setListing(read);
        setProblem(undefined);
      },
      (e: unknown) => {
        if (current()) setProblem(`Kön kunde inte läsas: ${failureText(e)}`);
      },
    );
  }, [queue, stillShown]);

  useEffect(() => {
    // Every failure is shown by reload itself.
    void reload();
    return LocalQueueService.subscribe(() => void reload());
  }, [reload]);

  return { listing, problem, reload };
}
