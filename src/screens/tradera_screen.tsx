/*
 * Shows whether a Tradera account is linked to the server and lets the user link, verify or unlink
 * it. The view is drawn from one cached status query, and the actions change it in different ways.
 * Linking opens a browser page and the status is read again when the app resumes, verifying writes
 * the server's answer straight into the cache, and unlinking reloads the status behind a spinner.
 * Each action reports its failure as a short message, provided the screen is still shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useBusy, useConfirm, usePorts, useShortMessage, useStillShown } from '../app/shell';
import { AppError } from '../lib/app_error';
import { failureText } from '../lib/failure_text';
import { salesKeys, useTraderaStatusQuery } from '../queries/sales';
import type { ApiService } from '../services/api_service';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface TraderaScreenProps {
  api: ApiService;
}

/** Only web pages are opened as the marketplace login; anything else the server names is refused. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as "/login", which
    // therefore counts as refused.
    return false;
  }
}

/** Connects the user's marketplace account to the household's server, and shows the connection. */
export function TraderaScreen({ api }: TraderaScreenProps) {
  const query = useTraderaStatusQuery(api);
  const queryClient = useQueryClient();
  // Asks for the full-page spinner during a reload; set after unlinking and left false for the
  // quiet reload on resume.
  const [loudLoad, setLoudLoad] = useState(false);
  const [busy, runBusy] = useBusy();
  const confirm = useConfirm();
  const showMessage = useShortMessage();
  const stillShown = useStillShown();
  const { urlLauncher, lifecycle } = usePorts();
  // Taken out of the query result because that object changes as the query's state changes;
  // depending on it would renew the lifecycle subscription each time.
  const { refetch } = query;

  // Back from the browser login: the status is read again without the loading view.
  useEffect(
    () =>
      lifecycle.subscribe((event) => {
        if (event === 'resumed') void refetch();
      }),
    [lifecycle, refetch],
  );

  const status = query.data;
  // Comparing with true turns a status that has not been loaded into false, so the link button
  // stays disabled until the server has confirmed the key.
  const appKey = status?.appKeyConfigured === true;
  const connected = status?.connected === true;
  // The error of the newest load only: a later successful load clears it.
  const error = query.isError ? failureText(query.error) : undefined;

  const connect = () =>
    runBusy(async () => {
      try {
        const url = await api.startTraderaAuth();
        if (url === '') throw new AppError('Servern returnerade ingen Tradera-länk.');
        // Checked before the launcher gets the address, because the string comes from the server
        // and could name another kind of target.
        if (!isWebAddress(url)) throw new AppError('Kunde inte öppna Tradera-inloggningen.');
        try {
          await urlLauncher.open(url);
        } catch {
          // The launcher's own error is replaced, so a failed opening reads the same as a refused
          // address.
          throw new AppError('Kunde inte öppna Tradera-inloggningen.');
        }
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
      }
    });

  const verify = () =>
    runBusy(async () => {
      try {
        const verified = await api.verifyTradera();
        // Leaving the screen during the request skips both the cache write and the message.
        if (!stillShown()) return;
        // The answer becomes the cached status, so the card updates without another request.
        queryClient.setQueryData(salesKeys.traderaStatus, verified);
        showMessage('Tradera-kopplingen är verifierad.');
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
      }
    });

  const disconnect = async () => {
    // Asked outside the busy wrapper, so the wrapped work starts after the answer and not while
    // the dialog waits.
    const yes = await confirm({
      title: 'Koppla bort Tradera?',
      text: 'Trovholm tar bort den sparade användartoken. Dina annonser och ditt Tradera-konto påverkas inte.',
      confirmLabel: 'Koppla bort',
    });
    if (!yes || !stillShown()) return;
    await runBusy(async () => {
      try {
        await api.disconnectTradera();
      } catch (e) {
        if (stillShown()) showMessage(failureText(e));
        // After a failed unlinking the reload is skipped and the status on screen stays as it was.
        return;
      }
      if (!stillShown()) return;
      // Set before the reload so that the old connection is hidden behind the spinner while the
      // new status is fetched.
      setLoudLoad(true);
      // By default refetch resolves even when the request fails, so the flag below is still
      // cleared and the failure shows through the query's error.
      await refetch();
      if (stillShown()) setLoudLoad(false);
    });
  };

  // Pending covers the first load, before there is data or an error. Later loads need both flags:
  // on resume the query is fetching but the spinner was not asked for, so the page stays visible.
  const loading = query.isPending || (loudLoad && query.isFetching);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Tradera" />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Laddar" />
        </Box>
      ) : (
        <Stack
          spacing={2}
          sx={{ maxWidth: 640, width: '100%', mx: 'auto', p: 2, boxSizing: 'border-box' }}
        >
          <Card variant="outlined" sx={{ p: 2 }}>
            <Typography variant="h6" component="h2">
              Trovholm + Tradera
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-line' }}>
              {appKey
                ? 'Tradera Developer-inställningarna finns på servern.\nApp Key: ********'
                : 'App Key saknas på servern. Lägg in den i Servercentralen → Tradera först.'}
            </Typography>
            {error !== undefined && (
              <Typography color="error" sx={{ mt: 1 }}>
                {error}
              </Typography>
            )}
          </Card>
          <Card variant="outlined" sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
            {connected ? <LinkIcon sx={{ color: 'success.main' }} /> : <LinkOffIcon />}
            <Box>
              <Typography sx={{ fontWeight: 600 }}>
                {connected ? 'Tradera-konto kopplat' : 'Inget Tradera-konto kopplat'}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {connected
                  ? (status?.alias ?? `Tradera-ID ${status?.traderaUserId ?? ''}`)
                  : 'Koppla ditt vanliga Tradera-konto till Trovholm.'}
              </Typography>
            </Box>
          </Card>
          {connected ? (
            <>
              <Button variant="contained" disabled={busy} onClick={() => void verify()}>
                Verifiera kopplingen
              </Button>
              <Button variant="outlined" disabled={busy} onClick={() => void disconnect()}>
                Koppla bort
              </Button>
            </>
          ) : (
            <Button variant="contained" disabled={!appKey || busy} onClick={() => void connect()}>
              Koppla Tradera-konto
            </Button>
          )}
          <Typography variant="body2" color="text.secondary">
            I den här versionen används kopplingen som grund för kommande direktpublicering.
            Säljfunktionen fungerar redan nu med kopierbar annonstext, annonsbilder och annonspaket.
          </Typography>
        </Stack>
      )}
    </Box>
  );
}
