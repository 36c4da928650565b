/*
 * Shows selling statistics as a column of cards with stock, active listings, sales, profit and the
 * current month. The screen fetches one statistics object and chooses between a spinner, an error
 * with a retry button and the figures. `Figures` looks up numbers by key, turns them into text and
 * gives them to `Metric`, which only lays them out. Totals are not calculated here, so a figure
 * that looks wrong has to be traced to the data. Items without a purchase price are mentioned
 * separately, because the known cost and profit cannot include them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HomeIcon from '@mui/icons-material/Home';
import InventoryIcon from '@mui/icons-material/Inventory2';
import PublicIcon from '@mui/icons-material/Public';
import RefreshIcon from '@mui/icons-material/Refresh';
import SavingsIcon from '@mui/icons-material/Savings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../components/pull_to_refresh';
import { failureText } from '../lib/failure_text';
import { wholeKronor } from '../lib/money';
import type { SalesStatistics } from '../models/sales_statistics';
import { useSalesStatisticsQuery } from '../queries/sales';
import type { ApiService } from '../services/api_service';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface SalesStatisticsScreenProps {
  api: ApiService;
}

/**
 * Accepts only a number, so a missing amount has to be settled before it gets here.
 */
const money = (value: number) => wholeKronor(value);

/**
 * Titles a group of cards as an h2. `children` is typed as a string, so nested markup is rejected
 * at compile time.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * One card with an icon, a title, a large value and a line of detail. The value and detail arrive
 * as finished text, so units and rounding are decided by the caller. Icon size is set here through
 * the nested `svg` selector, which lets callers pass a bare icon.
 */
function Metric(props: { icon: ReactNode; title: string; value: string; detail: string }) {
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
      <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 40 } }}>
        {props.icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{props.title}</Typography>
        <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
          {props.value}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {props.detail}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Lays out all the cards from one statistics object. It is mounted only once data exists, so it
 * has no loading or empty state of its own.
 */
function Figures({ stats }: { stats: SalesStatistics }) {
  // The arrow functions call the methods on `stats`, which keeps `this` bound to it. Destructuring
  // the methods straight from `stats` would lose that binding.
  const { d, i } = { d: (k: string) => stats.d(k), i: (k: string) => stats.i(k) };
  // Count of stock items without a purchase price. At 0 the addition to the stock card's detail is
  // left out; at 3 it reads '· 3 saknar inköpspris' after the known cost.
  const unknownCost = i('inventory_cost_unknown_count');
  // Count of sold items without a purchase price. Above 0 it brings up the warning card at the
  // end, which explains why revenue and known profit cover different sets of items.
  const soldUnknown = i('sold_purchase_cost_unknown_count');
  // The minimum height lets the column fill the pull-to-refresh area even when the cards do not.
  return (
    <Stack spacing={1.5} sx={{ maxWidth: 720, mx: 'auto', px: 2, py: 2, minHeight: '100%' }}>
      <Heading>Översikt</Heading>
      <Metric
        icon={<InventoryIcon />}
        title="Säljlager"
        value={`${i('inventory_count')} objekt`}
        detail={`Känd lagerkostnad ${money(d('inventory_cost_known'))}${
          unknownCost === 0 ? '' : ` · ${unknownCost} saknar inköpspris`
        }`}
      />
      <Metric
        icon={<PublicIcon />}
        title="Aktiva annonser"
        value={String(i('active_count'))}
        detail={`${i('queue_count')} objekt väntar i Säljkön`}
      />
      <Metric
        icon={<CheckCircleIcon />}
        title="Sålda"
        value={`${i('sold_count')} objekt`}
        detail={`Omsättning ${money(d('revenue_total'))}`}
      />
      <Metric
        icon={<SavingsIcon />}
        title="Känd nettovinst"
        value={money(d('net_profit_known'))}
        detail={`Beräknad på ${i('profit_basis_count')} sålda objekt med registrerat inköpspris. Avgifter och egna fraktkostnader är avdragna.`}
      />
      <Heading>Den här månaden</Heading>
      <Metric
        icon={<CalendarMonthIcon />}
        title="Försäljning denna månad"
        value={`${i('month_sold_count')} objekt`}
        detail={`Omsättning ${money(d('month_revenue'))} · känd nettovinst ${money(d('month_net_profit_known'))}`}
      />
      <Heading>Övrigt</Heading>
      <Metric
        icon={<HomeIcon />}
        title="Behålls"
        value={`${i('kept_count')} objekt`}
        detail="Dessa räknas inte som säljlager och påverkar inte säljresultatet."
      />
      {soldUnknown > 0 && (
        <Card
          variant="outlined"
          sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: 'warning.50' }}
        >
          <WarningAmberIcon color="warning" />
          <Typography>
            {`${soldUnknown} sålda objekt saknar inköpspris. De ingår i omsättningen men inte i “Känd nettovinst”.`}
          </Typography>
        </Card>
      )}
    </Stack>
  );
}

/** The selling figures as the server computes them. */
export function SalesStatisticsScreen({ api }: SalesStatisticsScreenProps) {
  const query = useSalesStatisticsQuery(api);
  // Drops the refetch result; the outcome is read from `query` on the next render, so success and
  // failure take the same route as the first load.
  const load = async () => {
    await query.refetch();
  };

  let body;
  // Tested first so that a refresh or retry shows the spinner instead of the old figures or the
  // old error.
  if (query.isFetching) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Laddar" />
      </Box>
    );
  } else if (query.isError || !query.data) {
    body = (
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{failureText(query.error)}</Typography>
        <Button variant="contained" onClick={() => void load()}>
          Försök igen
        </Button>
      </Stack>
    );
  } else {
    // The pull gesture is available only here; the spinner and the error view rely on the buttons.
    body = (
      <PullToRefresh onRefresh={load}>
        <Figures stats={query.data} />
      </PullToRefresh>
    );
  }

  // The column fills the screen height and the body takes what the app bar leaves, which is what
  // lets the spinner and the error text sit in the middle.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Säljstatistik">
        <IconButton aria-label="Uppdatera" onClick={() => void load()}>
          <RefreshIcon />
        </IconButton>
      </ScreenAppBar>
      {body}
    </Box>
  );
}
