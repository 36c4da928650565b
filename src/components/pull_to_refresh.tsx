import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useStillShown } from '../app/shell';
import { scrollParentOf } from './scroll_parent';

/** How far (in points, after damping) the column must be pulled before letting go refreshes. */
const threshold = 64;
const maxPull = 110;
const damping = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /**
   * No: the column does not scroll by itself but sits in a scrolling ancestor (a screen whose long
   * list scrolls the whole screen), and is pulled when that ancestor is at its top. It then fills
   * the rest of a flex column, so a short list can be pulled anywhere below it. Default yes.
   */
  scrollsItself?: boolean;
}

/**
 * A column that runs `onRefresh` when pulled down from its top and let go past the threshold; the
 * indicator stays until the refresh has ended. A refresh already running is not started again.
 */
export function PullToRefresh({ onRefresh, children, scrollsItself = true }: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
  const startY = useRef<number>(undefined);
  const pullRef = useRef(0);
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const stillShown = useStillShown();

  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const scrolledDown = () => {
    const element = column.current;
    if (!element) return false;
    return (scrollsItself ? element : scrollParentOf(element)).scrollTop > 0;
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current = e.touches.length === 1 && touch && !scrolledDown() ? touch.clientY : undefined;
  };

  // Not a React handler: those are passive, and a pull must keep the browser from overscrolling
  // (or reloading the page) underneath it.
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    const onTouchMove = (e: globalThis.TouchEvent) => {
      const touch = e.touches[0];
      if (startY.current === undefined || !touch) return;
      if (scrolledDown()) {
        startY.current = undefined;
        setPull(0);
        return;
      }
      const pulled = Math.min(Math.max((touch.clientY - startY.current) * damping, 0), maxPull);
      if (pulled > 0 && e.cancelable) e.preventDefault();
      setPull(pulled);
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  });

  const onTouchEnd = () => {
    const pulledFarEnough = startY.current !== undefined && pullRef.current >= threshold;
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
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        ...(scrollsItself && { overflowY: 'auto', overscrollBehaviorY: 'contain' }),
      }}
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
          // Fills the column, so content placed over the whole of it (a centred text) can be.
          flex: '1 0 auto',
          position: 'relative',
          transform: `translateY(${offset / 2}px)`,
          transition: pull ? 'none' : 'transform 150ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
