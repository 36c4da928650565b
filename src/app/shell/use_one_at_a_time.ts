import { useCallback, useState } from 'react';

/**
 * A queue shown one item at a time: `current` is the head, `close` starts hiding it, and `exited`
 * (the end of the hiding transition) drops it so the next one shows.
 */
export function useOneAtATime<T>() {
  const [queue, setQueue] = useState<readonly T[]>([]);
  const [open, setOpen] = useState(true);
  const add = useCallback((item: T) => setQueue((current) => [...current, item]), []);
  const close = useCallback(() => setOpen(false), []);
  const exited = useCallback(() => {
    setQueue((rest) => rest.slice(1));
    setOpen(true);
  }, []);
  return { current: queue[0], open, add, close, exited };
}
