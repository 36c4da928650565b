import { useCallback, useEffect, useRef } from 'react';

/** After an await: whether the calling screen is still mounted, so it may touch its state. */
export function useStillShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
