/*
 * Shows one user's own AI credit and costs, read through a single query. The page below the app
 * bar is a spinner, a failure with a retry button or the cards, chosen anew on each render from
 * the state of the query. The toolbar button, the retry button and the pull gesture share one
 * refresh function. Amounts and counts are turned into text before they reach the rows, which only
 * lay them out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import BuildIcon from '@mui/icons-material/Build';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../components/pull_to_refresh';
import { failureText } from '../lib/failure_text';
import type { AiCreditStatus } from '../models/ai_credit_status';
import { useAiCreditQuery } from '../queries/ai';
import type { ApiService } from '../services/api_service';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface AiCreditScreenProps {
  api: ApiService;
}

/**
 * Fixed to two decimals with a decimal point: 12.5 becomes "12.50 kr". A negative amount keeps its
 * sign, so -3 becomes "-3.00 kr".
 */
const sek = (value: number) => `${value.toFixed(2)} kr`;

/** The logged-in user's own AI credit and spending in Trovholm and Hyvelbo. */
export function AiCreditScreen({ api }: AiCreditScreenProps) {
  const credit = useAiCreditQuery(api);
  // True during each read and not just the first, so a refresh replaces the cards with the spinner
  // until the answer is there.
  const loading = credit.isFetching;
  // A read already under way is never replaced: a pull or a tap while loading does nothing.
  const refresh = async () => {
    if (!credit.isFetching) await credit.refetch();
  };

  // The order of the branches matters: loading comes before an error, and an error before data.
  // Figures kept from an earlier read are therefore not shown after a failed one. If none of the
  // three applies, body stays undefined and the app bar stands alone.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Läser ditt AI-saldo" />
      </Box>
    );
  } else if (credit.error) {
    // The failure takes the whole page, so the retry button sits beside the text; this branch has
    // no pull gesture.
    body = (
      <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {failureText(credit.error)}
        </Typography>
        <Button variant="contained" onClick={() => void refresh()} sx={{ minHeight: 48 }}>
          Försök igen
        </Button>
      </Stack>
    );
  } else if (credit.data) {
    // The pull gesture exists only together with the cards and goes away as soon as its own
    // refresh sets the loading state.
    body = (
      <PullToRefresh onRefresh={refresh}>
        <CreditCards data={credit.data} />
      </PullToRefresh>
    );
  }

  // The span around the icon button is needed because a disabled button fires no pointer events;
  // the tooltip listens on the span instead and still works during a read.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Mitt AI-saldo" position="static">
        <Tooltip title="Uppdatera">
          <span>
            <IconButton aria-label="Uppdatera" disabled={loading} onClick={() => void refresh()}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </ScreenAppBar>
      {body}
    </Box>
  );
}

/**
 * limited decides what the headline means: an amount left when there is a personal limit,
 * otherwise a word, since remainingSek then has no limit to relate to. The blocked warning depends
 * on its own flag and not on the amount. The total is a field of its own and is not added up here
 * from the two rows below it.
 */
function CreditCards({ data }: { data: AiCreditStatus }) {
  return (
    <Stack spacing={1.5} sx={{ maxWidth: 640, mx: 'auto', p: 2 }}>
      <Card>
        <CardContent>
          <Stack spacing={1}>
            <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
              {data.limited ? sek(data.remainingSek) : 'Hushållsbudget'}
            </Typography>
            <Typography>
              {data.limited
                ? 'kvar i din personliga AI-budget'
                : 'Du har ingen personlig AI-gräns. Hushållets gemensamma AI-budget gäller.'}
            </Typography>
            {data.blocked && (
              <Typography color="error" sx={{ fontWeight: 700 }}>
                Ditt personliga AI-saldo är slut. Nya kostnadsdrivande AI-analyser väntar tills
                saldot fylls på.
              </Typography>
            )}
          </Stack>
        </CardContent>
      </Card>
      <Card>
        <ValueRow
          icon={<PaymentsIcon />}
          title="AI-kostnad totalt"
          subtitle="Trovholm och Hyvelbo redovisas separat nedan"
          value={sek(data.totalSpentSek)}
        />
        <ValueRow
          icon={<InventoryIcon />}
          title="Trovholm"
          subtitle="AI-kostnad i Trovholm"
          value={sek(data.trovholmSpentSek)}
        />
        <ValueRow
          icon={<BuildIcon />}
          title="Hyvelbo"
          subtitle="AI-kostnad i Hyvelbo"
          value={sek(data.hyvelboSpentSek)}
        />
        <ValueRow icon={<BoltIcon />} title="Snabbkollar" value={String(data.quickCount)} />
        <ValueRow
          icon={<TravelExploreIcon />}
          title="Fördjupade analyser"
          value={String(data.deepCount)}
        />
      </Card>
      <Card>
        <CardContent>
          <Typography variant="body2" color="text.secondary">
            Den personliga budgeten är ett extra kostnadstak för Trovholm. Hyvelbo har sin egen
            gemensamma AI-budget och redovisas separat. Trovholms personliga kostnad fortsätter från
            tidigare, medan Hyvelbos kostnad per användare börjar spåras från 0.17.6.
          </Typography>
        </CardContent>
      </Card>
    </Stack>
  );
}

/**
 * The caller formats the value, which lets amounts and plain counts share one row. The row's
 * colour is the secondary one so that the icon inherits it, and the texts set theirs back. The
 * dividing line is drawn on a row that directly follows another, so the first row of a card has
 * none and rows must be adjacent siblings.
 */
function ValueRow({
  icon,
  title,
  subtitle,
  value,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Without it the row has the title alone; an empty string would still render a line.
   */
  subtitle?: string;
  value: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 56,
        px: 2,
        py: 1,
        color: 'text.secondary',
        '& + &': { borderTop: 1, borderColor: 'divider' },
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0, color: 'text.primary' }}>
        <Typography>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography sx={{ color: 'text.primary', fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}
