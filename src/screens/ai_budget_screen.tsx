/*
 * Shows what the household's AI use has cost this month against its limit, and lets the owner
 * change that limit. One query feeds the whole screen: the lifecycle events switch its polling,
 * the toolbar button and the pull gesture read it again, and its data goes down to the cards and
 * the owner's buttons as props. A change goes through two dialogs in turn, one for the number and
 * one to confirm it, before anything is sent. Work that ends after the user has left shows no
 * message, which is what the stillShown checks are for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { useEffect, useState } from 'react';
import {
  useBusy,
  useConfirm,
  useDialog,
  usePorts,
  useShortMessage,
  useStillShown,
} from '../app/shell';
import { PullToRefresh } from '../components/pull_to_refresh';
import { failureText } from '../lib/failure_text';
import type { AiBudgetStatus } from '../models/ai_budget_status';
import { useAiBudgetQuery, useUpdateAiBudget } from '../queries/ai';
import type { ApiService } from '../services/api_service';
import { aiProviderConsoleHost } from '../services/build_settings';
import { BudgetLimitDialog } from './ai_budget/budget_limit_dialog';
import { CountRow } from './ai_budget/count_row';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface AiBudgetScreenProps {
  api: ApiService;
  /** Only the owner may change the limit and gets the provider's pages. */
  isOwner: boolean;
}

/**
 * Two decimals with a decimal point, for display: 30 becomes "30.00 kr" and 120.4 becomes "120.40
 * kr". The limit dialog and the confirmation use exactKronor instead, which does not round.
 */
const sek = (value: number) => `${value.toFixed(2)} kr`;

/** The household's AI spending this month, read again every 5 seconds while the app is in front. */
export function AiBudgetScreen({ api, isOwner }: AiBudgetScreenProps) {
  const { lifecycle, urlLauncher } = usePorts();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Starts as true because the screen is opened by someone using the app; after that only the
  // events "paused" and "resumed" change it.
  const [inFront, setInFront] = useState(true);
  // inFront governs the polling: while it is false the timed reads stop.
  const budget = useAiBudgetQuery(api, inFront);
  // Taken out so that the effect below depends on this function and not on the whole query result,
  // which would renew the subscription whenever that result object changes.
  const { refetch } = budget;

  // What subscribe returns is handed to React as the cleanup, so the subscription ends with the
  // screen or when a dependency changes.
  useEffect(
    () =>
      lifecycle.subscribe((event) => {
        if (event === 'paused') setInFront(false);
        if (event === 'resumed') {
          setInFront(true);
          // Reads at once on return; otherwise figures from before the pause would stay until the
          // next poll, up to 5 seconds later.
          void refetch();
        }
      }),
    [lifecycle, refetch],
  );

  // Shared by the toolbar button and the pull gesture. The promise settles when the read is over,
  // so the gesture can tell when it is finished.
  const refresh = async () => {
    await refetch();
  };
  const data = budget.data;
  // Kept apart from data: when a read fails while earlier figures are still held, the alert is
  // shown above those figures and does not replace them.
  const error = budget.error ? failureText(budget.error) : undefined;
  // The path is joined straight to the host and must begin with a slash. Opening is not awaited,
  // so a failure is caught here and reported if the screen is still shown.
  const openProviderPage = (path: string) =>
    void urlLauncher.open(`https://${aiProviderConsoleHost()}${path}`).catch((e: unknown) => {
      if (stillShown()) showMessage(`Kunde inte öppna sidan: ${failureText(e)}`);
    });

  // The spinner takes the page only while a read runs and there is no data yet, so a poll does not
  // make the figures flicker. If the first read fails, data is still undefined but nothing is
  // being fetched; the alert then appears inside the pull area, where the user can try again.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="AI & kostnad" position="static">
        <Tooltip title="Uppdatera">
          <IconButton aria-label="Uppdatera" onClick={() => void refresh()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </ScreenAppBar>
      {data === undefined && budget.isFetching ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Läser AI-kostnaden" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <Stack spacing={1.5} sx={{ maxWidth: 640, mx: 'auto', p: 2 }}>
            {error !== undefined && (
              <Card role="alert" sx={{ bgcolor: 'error.light', color: 'error.contrastText' }}>
                <CardContent>
                  <Typography>{error}</Typography>
                </CardContent>
              </Card>
            )}
            {data && <BudgetCards data={data} />}
            {data && isOwner && (
              <OwnerActions
                api={api}
                data={data}
                onOpenBilling={() => openProviderPage('/settings/organization/billing/overview')}
                onOpenUsage={() => openProviderPage('/usage')}
              />
            )}
            <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
              Sidan uppdateras automatiskt ungefär var femte sekund när den är öppen.
            </Typography>
          </Stack>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Prints the status as given and computes no amounts of its own. progress is a fraction while the
 * bar takes percent, so 0.3 becomes 30. The 90 % flag is tested first because both flags may be
 * set, and one warning is enough. The line about reserved money is left out when the amount is 0.
 */
function BudgetCards({ data }: { data: AiBudgetStatus }) {
  return (
    <>
      <Card>
        <CardContent>
          <Stack spacing={1.25}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              {data.aiEnabled ? (
                <AutoAwesomeIcon color="primary" />
              ) : (
                <PauseCircleIcon color="action" />
              )}
              <Typography variant="subtitle1" sx={{ flex: 1, fontWeight: 600 }}>
                {data.aiEnabled ? 'AI är aktiverad' : 'AI är avstängd'}
              </Typography>
              {data.blocked && <Chip label="STOPPAD" color="error" size="small" />}
            </Stack>
            <LinearProgress
              variant="determinate"
              value={data.progress * 100}
              aria-label="Andel av månadsbudgeten"
              sx={{ height: 8, borderRadius: 4 }}
            />
            <Typography>
              {`${sek(data.estimatedSpentSek)} använt av ${sek(data.monthlyBudgetSek)} denna månad`}
            </Typography>
            {data.reservedSek > 0 && (
              <Typography variant="body2">
                {`${sek(data.reservedSek)} är tillfälligt reserverat för pågående analys.`}
              </Typography>
            )}
            <Typography variant="body2" color="text.secondary">
              {`Säkerhetsstopp: ${sek(data.hardStopSek)} · kvar till stopp: ${sek(data.remainingToHardStopSek)}`}
            </Typography>
            {data.warning90 ? (
              <Typography color="error" sx={{ fontWeight: 700 }}>
                Varning: mer än 90 % av månadsbudgeten är använd.
              </Typography>
            ) : (
              data.warning75 && (
                <Typography color="warning.main">
                  Varning: mer än 75 % av månadsbudgeten är använd.
                </Typography>
              )
            )}
          </Stack>
        </CardContent>
      </Card>
      <Card>
        <CountRow title="Snabbkollar" count={data.quickCount} />
        <CountRow title="Fördjupade analyser" count={data.deepCount} />
        <CountRow title="Webbsökningar" count={data.webSearchCalls} />
      </Card>
    </>
  );
}

/** The exact limit, as typed and as sent: 120.4 stays 120.4. */
const exactKronor = (value: number) => String(value);

/**
 * The buttons shown to the owner. The new limit is not stored here: after a successful change it
 * comes back through data, as the query's result is updated.
 */
function OwnerActions({
  api,
  data,
  onOpenBilling,
  onOpenUsage,
}: {
  api: ApiService;
  data: AiBudgetStatus;
  onOpenBilling: () => void;
  onOpenUsage: () => void;
}) {
  const openDialog = useDialog();
  const confirm = useConfirm();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  // Rejects when the server refuses, which is what the catch below relies on. A read that started
  // before the change must not bring the old limit back afterwards.
  const updateBudget = useUpdateAiBudget(api);
  const [saving, runSaving] = useBusy();

  // The busy state spans both dialogs and the request, so the button stays disabled from the first
  // tap until the outcome is known and a second change cannot be started beside it.
  const changeBudget = () =>
    runSaving(async () => {
      // Starts from the unrounded limit, so confirming without editing sends the same value back.
      // The dialog checks the input itself and closes with a number, or with undefined when it is
      // dismissed.
      const value = await openDialog<number>(
        (close) => <BudgetLimitDialog initial={exactKronor(data.monthlyBudgetSek)} close={close} />,
        { fullWidth: true },
      );
      // Compared with undefined and not by truthiness, as the result is a number. The screen may
      // also have gone while the dialog was open, and then no confirmation should follow.
      if (value === undefined || !stillShown()) return;
      // The stop in this text is worked out here: 120.4 × 0.95 gives 114.38. The card shows
      // hardStopSek from the server instead, so a factor changed in one place only would make the
      // two disagree.
      const yes = await confirm({
        title: 'Bekräfta ny gräns',
        text:
          `Sätta AI-budgeten till ${exactKronor(value)} kr/månad?\n\n` +
          `Nya AI-anrop stoppas automatiskt vid cirka ${(value * 0.95).toFixed(2)} kr.`,
        confirmLabel: 'Spara',
      });
      // The last point at which nothing has been sent; declining or leaving the screen ends the
      // change here.
      if (!yes || !stillShown()) return;
      try {
        // Once this has started, leaving the screen does not stop the request; only the message
        // about its outcome is dropped.
        await updateBudget(value);
        if (stillShown()) showMessage('AI-budgeten är uppdaterad på servern.');
      } catch (e) {
        if (stillShown()) showMessage(`Kunde inte ändra budgeten: ${failureText(e)}`);
      }
    });

  // Only the limit button follows the busy state. The two page buttons change nothing here and
  // stay usable during a save.
  return (
    <Stack spacing={1.5}>
      <Button
        variant="contained"
        startIcon={<TuneIcon />}
        disabled={saving}
        onClick={() => void changeBudget()}
        sx={{ minHeight: 48 }}
      >
        Ändra månadsgräns
      </Button>
      <Stack direction="row" spacing={1}>
        <Button
          variant="outlined"
          startIcon={<AccountBalanceWalletIcon />}
          onClick={onOpenBilling}
          sx={{ flex: 1, minHeight: 48 }}
        >
          Fyll på API-saldo
        </Button>
        <Button
          variant="outlined"
          startIcon={<QueryStatsIcon />}
          onClick={onOpenUsage}
          sx={{ flex: 1, minHeight: 48 }}
        >
          Öppna API-användning
        </Button>
      </Stack>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        Endast ägarkontot kan ändra budgeten och får snabblänkar till OpenAI API-saldo/användning.
      </Typography>
    </Stack>
  );
}
