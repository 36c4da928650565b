/*
 * Shows the purchase and sales sums per place in a sheet with two heights. The sums arrive
 * ready-made as PlaceStats, so the cards only format them and leave out lines that would say
 * nothing. The handle stores where a press began, and its release decides between raising,
 * lowering and switching the height.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent } from 'react';
import { wholeKronor } from '../../lib/money';
import type { PlaceStats } from './place_stats';

/** How far the handle must be dragged to change the sheet's height. */
const dragPx = 40;

/** One place's purchases and sales. */
export function PlaceStatsCard({ stats }: { stats: PlaceStats }) {
  const money = (amount: number) => wholeKronor(amount);
  // Absent estimates were summed as 0, so the value line is hidden when both ends are 0. The
  // result can cover fewer finds than the sold count: with one find bought for 100 and sold for
  // 300, and another sold for 50 without a purchase price, the card shows 2 sold, sales of 350 and
  // a result of 200.
  return (
    <Card variant="outlined" data-testid="place-stats" sx={{ p: 1.75 }}>
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{stats.place}</Typography>
      <Typography variant="body2">
        {`${stats.bought} köpta fynd · inköp ${money(stats.purchaseTotal)}`}
      </Typography>
      {(stats.valueLow > 0 || stats.valueHigh > 0) && (
        <Typography variant="body2">
          {`AI-värde ${money(stats.valueLow)}–${money(stats.valueHigh)}`}
        </Typography>
      )}
      <Typography variant="body2">
        {`${stats.sold} sålda · försäljning ${money(stats.salesTotal)}`}
      </Typography>
      {stats.sold > 0 && (
        <Typography variant="body2">
          {`Realiserat resultat ${money(stats.realisedResult)}`}
        </Typography>
      )}
    </Card>
  );
}

/**
 * "Fynd per inköpsplats": opens at 70 % of the screen; dragging the handle up (or tapping it) makes
 * it as tall as the sheet may be, dragging it down again lowers it.
 */
export function StatsSheet({
  titleId,
  places,
}: {
  titleId: string;
  /**
   * Place names must be distinct, as they are the cards' React keys.
   */
  places: readonly PlaceStats[];
}) {
  const [tall, setTall] = useState(false);
  // The pointer's y position at the press, or undefined when none is under way. A ref, since
  // changing it needs no redraw.
  const dragFrom = useRef<number>(undefined);
  const onPointerUp = (e: PointerEvent) => {
    const from = dragFrom.current;
    dragFrom.current = undefined;
    // A release whose press did not begin on the handle changes nothing.
    if (from === undefined) return;
    // Screen y grows downwards, so an upward drag is negative: from 500 to 450 gives -50 and
    // raises the sheet. From 500 to 505 gives 5, which counts as a tap, as does a move of exactly
    // 40.
    const moved = e.clientY - from;
    if (moved < -dragPx) setTall(true);
    else if (moved > dragPx) setTall(false);
    else setTall((t) => !t);
  };

  // touchAction none on the handle stops the browser from taking the drag as a scroll, which would
  // cancel the pointer before its release arrives.
  return (
    <Box
      sx={{
        height: tall ? '92vh' : '70vh',
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 200ms',
      }}
    >
      <ButtonBase
        aria-label={tall ? 'Sänk' : 'Höj'}
        onPointerDown={(e) => {
          dragFrom.current = e.clientY;
        }}
        onPointerUp={onPointerUp}
        sx={{ height: 28, flex: 'none', touchAction: 'none', width: '100%' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </ButtonBase>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <Stack spacing={1.5} sx={{ px: 2, pb: 3 }}>
          <Typography id={titleId} variant="h6" component="h2">
            Fynd per inköpsplats
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Uppskattat värde är AI-bedömning. Realiserad vinst räknas bara på sålda fynd med
            registrerat inköpspris.
          </Typography>
          {places.length === 0 ? (
            <Typography>Inga inköpsplatser registrerade ännu.</Typography>
          ) : (
            places.map((stats) => <PlaceStatsCard key={stats.place} stats={stats} />)
          )}
        </Stack>
      </Box>
    </Box>
  );
}
