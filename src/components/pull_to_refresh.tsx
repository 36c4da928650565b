import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useStillShown } from '../app/shell';

/** How far (in points, after damping) the column must be pulled before letting go refreshes. */
const threshold = 64;
const maxPull = 110;
const damping = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A scrolling column that runs `onRefresh` when pulled down from its top and let go past the
 * threshold; the indicator stays until the refresh has ended. A refresh already running is not
 * started again.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
  const startY = useRef<number>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current =
      e.touches.length === 1 && touch && (column.current?.scrollTop ?? 0) <= 0
        ? touch.clientY
        : undefined;
  };

  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === undefined || !touch) return;
    if ((column.current?.scrollTop ?? 0) > 0) {
      startY.current = undefined;
      setPull(0);
      return;
    }
    setPull(Math.min(Math.max((touch.clientY - startY.current) * damping, 0), maxPull));
  };

  const onTouchEnd = () => {
    const pulledFarEnough = startY.current !== undefined && pull >= threshold;
    startY.current = undefined;
    setPull(0);
    if (!pulledFarEnough || running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      running.current = false;
      if (stillShown()) setRefreshing(false);
    });
  };

  const offset = refreshing ? threshold : pull;
  return (
    <Box
      ref={column}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {offset > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: offset - 44,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <Paper elevation={3} sx={{ borderRadius: '50%', p: 1, display: 'flex' }}>
            <CircularProgress
              size={24}
              aria-label="Uppdaterar"
              {...(refreshing
                ? {}
                : { variant: 'determinate', value: Math.min((pull / threshold) * 100, 100) })}
            />
          </Paper>
        </Box>
      )}
      <Box
        sx={{
          transform: `translateY(${offset / 2}px)`,
          transition: pull ? 'none' : 'transform 150ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
