import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import EditNoteIcon from '@mui/icons-material/EditNote';
import MapIcon from '@mui/icons-material/Map';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator, useShortMessage, useStillShown } from '../app/shell';
import { failureText } from '../lib/failure_text';
import type { FindItem } from '../models/find_item';
import { ApiService } from '../services/api_service';
import { LocalQueueService } from '../services/local_queue_service';
import { SessionService } from '../services/session_service';
import type { AppSettings } from '../services/settings_service';
import { SyncService } from '../services/sync_service';
import { HomeMenu } from './home/home_menu';
import { HomeTitleBar } from './home/home_title_bar';
import { PullToRefresh } from '../components/pull_to_refresh';
import { RecentFinds } from './home/recent_finds';

export interface HomeScreenProps {
  settings: AppSettings;
}

interface HomeData {
  /** Absent when the queue could not be read. */
  pending: number | undefined;
  reachable: boolean;
  /** Absent when the server could not be asked. */
  latest: FindItem[] | undefined;
}

/** How often the background tick uploads waiting captures and renews the screen. */
export const TICK_MS = 12_000;

/**
 * The hub after login. It makes the session's one `ApiService` and `SyncService`, hands them to
 * every screen it opens, and runs the background tick for as long as it exists, also while other
 * screens are on top of it.
 */
export function HomeScreen({ settings }: HomeScreenProps) {
  const [api] = useState(() => new ApiService(settings.serverUrl, new SessionService()));
  const [queue] = useState(() => new LocalQueueService());
  const [sync] = useState(() => new SyncService(api, queue));
  const [finds, setFinds] = useState<readonly FindItem[]>([]);
  const [pendingCount, setPendingCount] = useState(0);
  const [online, setOnline] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [salesMenuExpanded, setSalesMenuExpanded] = useState(false);
  const tickBusy = useRef(false);
  const stillShown = useStillShown();
  const navigator = useNavigator();
  const showMessage = useShortMessage();
  const { userId } = settings;

  /** Reads the server state, the queue count and the recent finds; never fails. */
  const readHome = useCallback(async (): Promise<HomeData> => {
    const pending = await queue.load().then(
      (entries) => entries.length,
      // The queue screen explains an unreadable queue; here the last count stays.
      () => undefined,
    );
    let reachable = false;
    let latest: FindItem[] | undefined;
    try {
      reachable = await api.healthCheck();
      if (reachable && userId !== undefined) latest = await api.listFinds(userId);
    } catch {
      // Unreachable, or the list failed: the finds shown so far stay.
    }
    return { pending, reachable, latest };
  }, [api, queue, userId]);

  /** Renews the screen; each run overwrites what the last one showed when it ends. */
  const refresh = useCallback(
    () =>
      readHome().then(({ pending, reachable, latest }) => {
        if (!stillShown()) return;
        if (pending !== undefined) setPendingCount(pending);
        setOnline(reachable);
        if (latest) setFinds(latest);
      }),
    [readHome, stillShown],
  );

  /** Uploads the waiting captures (never two ticks at once), then renews the screen. */
  const backgroundTick = useCallback(async () => {
    if (tickBusy.current) return;
    tickBusy.current = true;
    try {
      if ((await queue.load()).length > 0) await sync.syncPending();
    } finally {
      tickBusy.current = false;
      // Also after a failure, which then goes on to the platform's report of unhandled failures.
      await refresh();
    }
  }, [queue, sync, refresh]);

  useEffect(() => {
    // A tick's failure goes to the platform's report of unhandled failures; refresh never fails.
    void refresh();
    const timer = setInterval(() => void backgroundTick(), TICK_MS);
    return () => clearInterval(timer);
  }, [refresh, backgroundTick]);

  /** Opens a screen, loaded on first use, and runs `after` once it has been closed. */
  const openScreen = async (load: () => Promise<ReactElement>, after: () => Promise<void>) => {
    let screen: ReactElement;
    try {
      screen = await load();
    } catch (e) {
      if (stillShown()) showMessage(`Kunde inte öppna skärmen: ${failureText(e)}`);
      return;
    }
    if (!stillShown()) return;
    await navigator.push(screen);
    if (stillShown()) await after();
  };

  const openCapture = () =>
    void openScreen(async () => {
      const { QuickCaptureScreen } = await import('./quick_capture_screen');
      return <QuickCaptureScreen api={api} sync={sync} settings={settings} />;
    }, backgroundTick);

  const openManualCapture = () =>
    void openScreen(async () => {
      const { ManualCaptureScreen } = await import('./manual_capture_screen');
      return <ManualCaptureScreen api={api} sync={sync} settings={settings} />;
    }, backgroundTick);

  const openFyndMap = () =>
    void openScreen(
      async () => {
        // The map library comes with its screen, not with the first one.
        const { FyndMapScreen } = await import('./fynd_map/fynd_map_screen');
        return <FyndMapScreen api={api} />;
      },
      () => Promise.resolve(),
    );

  const openQueue = () =>
    void openScreen(async () => {
      const { QueueScreen } = await import('./queue_screen');
      return <QueueScreen sync={sync} />;
    }, refresh);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HomeTitleBar online={online} onOpenMenu={() => setMenuOpen(true)} />
      <PullToRefresh onRefresh={refresh}>
        <Stack spacing={1.5} sx={{ maxWidth: 640, mx: 'auto', px: 2, pt: 2, pb: 4 }}>
          <Button
            variant="contained"
            size="large"
            startIcon={<CameraAltIcon />}
            onClick={openCapture}
            sx={{ minHeight: 64, fontSize: '1.15rem', fontWeight: 700, letterSpacing: '0.04em' }}
          >
            SNABBKOLLEN
          </Button>
          <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
            Direkt till kameran · kategorin avgörs automatiskt i analysen.
          </Typography>
          <Button variant="outlined" startIcon={<EditNoteIcon />} onClick={openManualCapture}>
            Manuell registrering
          </Button>
          <Button variant="outlined" startIcon={<MapIcon />} onClick={openFyndMap}>
            Dazovoridn
          </Button>
          <Card>
            <CardActionArea
              onClick={openQueue}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
            >
              <CloudUploadIcon color="primary" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="subtitle1">{`Uppladdningskö: ${pendingCount}`}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {online ? 'Servern är nåbar' : 'Fynden ligger kvar lokalt tills servern nås'}
                </Typography>
              </Box>
              <ChevronRightIcon color="action" />
            </CardActionArea>
          </Card>
          <Box sx={{ display: 'flex', alignItems: 'center', pt: 1 }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
              Senaste fynd
            </Typography>
            <IconButton aria-label="Uppdatera" onClick={() => void refresh()}>
              <RefreshIcon />
            </IconButton>
          </Box>
          <RecentFinds api={api} finds={finds} />
        </Stack>
      </PullToRefresh>
      <HomeMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        settings={settings}
        salesExpanded={salesMenuExpanded}
        onSalesExpandedChange={setSalesMenuExpanded}
        actions={{ openFyndMap }}
      />
    </Box>
  );
}
