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
import { useOpenScreen, useStillShown } from '../app/shell';
import type { FindItem } from '../models/find_item';
import { startFindDetailRead } from '../queries/find_detail';
import { useFindsQuery } from '../queries/finds';
import { ApiService } from '../services/api_service';
import { LocalQueueService } from '../services/local_queue_service';
import { SessionService } from '../services/session_service';
import type { AppSettings } from '../services/settings_service';
import { SyncService } from '../services/sync_service';
import { HomeMenu, type SalesView } from './home/home_menu';
import { HomeTitleBar } from './home/home_title_bar';
import { PullToRefresh } from '../components/pull_to_refresh';
import {
  loadManualCaptureScreen,
  loadQueueScreen,
  loadQuickCaptureScreen,
  preloadCaptureScreens,
} from './home/preloaded_screens';
import { RecentFinds } from './home/recent_finds';
import { UpdateNotice, useAndroidUpdateNotice } from './home/update_notice';
import { useQueueListing } from './queue/use_queue_listing';

export interface HomeScreenProps {
  settings: AppSettings;
}

interface HomeData {
  reachable: boolean;
}

/** How often the background tick uploads waiting captures and renews the screen. */
export const TICK_MS = 12_000;
/** After the first data, how long the first screen keeps the network to itself. */
const PRELOAD_DELAY_MS = 1_000;

/**
 * The hub after login. It makes the session's one `ApiService` and `SyncService`, hands them to
 * every screen it opens, and runs the background tick for as long as it exists, also while other
 * screens are on top of it.
 */
export function HomeScreen({ settings }: HomeScreenProps) {
  const [api] = useState(() => new ApiService(settings.serverUrl, new SessionService()));
  const [queue] = useState(() => new LocalQueueService());
  const [sync] = useState(() => new SyncService(api, queue));
  const { userId } = settings;
  const findsQuery = useFindsQuery(api, userId);
  const { refetch: refetchFinds } = findsQuery;
  // The count follows every queue write: a capture, each sync step, each upload that leaves.
  const { listing: pending, reload: reloadQueue } = useQueueListing(queue);
  const [online, setOnline] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [salesMenuExpanded, setSalesMenuExpanded] = useState(false);
  const tickBusy = useRef(false);
  const stillShown = useStillShown();
  const openLazyScreen = useOpenScreen();
  const [updateVersion, dismissUpdate] = useAndroidUpdateNotice(settings);

  /** Reads the queue count, then the server state and the recent finds; never fails. */
  const readHome = useCallback(async (): Promise<HomeData> => {
    // The queue screen explains an unreadable queue; here the last count stays.
    await reloadQueue();
    let reachable = false;
    try {
      reachable = await api.healthCheck();
    } catch {
      // Unreachable: the finds shown so far stay.
    }
    // A failed list keeps the finds shown so far; the query holds on to its last data.
    if (reachable && userId !== undefined) await refetchFinds();
    return { reachable };
  }, [api, reloadQueue, refetchFinds, userId]);

  /** Renews the screen; each run overwrites what the last one showed when it ends. */
  const refresh = useCallback(
    () =>
      readHome().then(({ reachable }) => {
        if (stillShown()) setOnline(reachable);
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
    // Once the first data is drawn and its thumbnails had the network first, what capturing needs
    // is fetched while the network is still there.
    let preload: ReturnType<typeof setTimeout> | undefined;
    void refresh().then(() => {
      preload = setTimeout(preloadCaptureScreens, PRELOAD_DELAY_MS);
    });
    const timer = setInterval(() => void backgroundTick(), TICK_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(preload);
    };
  }, [refresh, backgroundTick]);

  /** Opens a screen, loaded on first use, and runs `after` once it has been closed. */
  const openScreen = async (
    load: () => Promise<ReactElement>,
    after: (result: unknown) => Promise<void>,
  ) => {
    const { shown, result } = await openLazyScreen(load);
    if (shown) await after(result);
  };

  const openCapture = () =>
    void openScreen(async () => {
      const { QuickCaptureScreen } = await loadQuickCaptureScreen();
      return <QuickCaptureScreen api={api} sync={sync} settings={settings} />;
    }, backgroundTick);

  const openManualCapture = () =>
    void openScreen(async () => {
      const { ManualCaptureScreen } = await loadManualCaptureScreen();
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
      const { QueueScreen } = await loadQueueScreen();
      return <QueueScreen sync={sync} />;
    }, refresh);

  const openFinds = () => {
    // The bootstrap shows this screen only with a stored user.
    if (userId === undefined) return;
    void openScreen(async () => {
      const { FindsScreen } = await import('./finds_screen');
      return <FindsScreen api={api} ownerId={userId} />;
    }, refresh);
  };
  // A find moved to the trash there closes the detail with true: the list must lose it.
  const openFind = (find: FindItem) => {
    // The reads run while the screen's code loads.
    startFindDetailRead(api, find.publicId);
    void openScreen(
      async () => {
        const { FindDetailScreen } = await import('./find_detail/find_detail_screen');
        return <FindDetailScreen api={api} publicId={find.publicId} />;
      },
      async (trashed) => {
        if (trashed === true) await refresh();
      },
    );
  };
  const openSettings = () =>
    void openScreen(async () => {
      const { AppSettingsScreen } = await import('./settings_screen');
      return <AppSettingsScreen settings={settings} api={api} />;
    }, refresh);

  /** Back from a sales screen: the side menu opens again with "Sälj" expanded. */
  const returnToSalesMenu = async () => {
    if (!stillShown()) return;
    setSalesMenuExpanded(true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (stillShown()) setMenuOpen(true);
  };

  const openSales = (view: SalesView = 'queue') =>
    void openScreen(
      async () => {
        const { SalesQueueScreen } = await import('./sales_queue_screen');
        return <SalesQueueScreen api={api} view={view} />;
      },
      async () => {
        await returnToSalesMenu();
        await refresh();
      },
    );

  const openSalesStatistics = () =>
    void openScreen(
      async () => {
        const { SalesStatisticsScreen } = await import('./sales_statistics_screen');
        return <SalesStatisticsScreen api={api} />;
      },
      async () => {
        await returnToSalesMenu();
        await refresh();
      },
    );

  const openAppUpdate = () => {
    dismissUpdate();
    void openScreen(
      async () => {
        const { AppUpdateScreen } = await import('./app_update_screen');
        return <AppUpdateScreen settings={settings} />;
      },
      () => Promise.resolve(),
    );
  };

  const openBooklists = () => {
    if (userId === undefined) return;
    void openScreen(async () => {
      const { BookListsScreen } = await import('./booklists_screen');
      return <BookListsScreen api={api} userId={userId} />;
    }, refresh);
  };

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
                <Typography variant="subtitle1">{`Uppladdningskö: ${pending?.length ?? 0}`}</Typography>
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
          <RecentFinds api={api} finds={findsQuery.data ?? []} onOpen={openFind} />
        </Stack>
      </PullToRefresh>
      <HomeMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        settings={settings}
        salesExpanded={salesMenuExpanded}
        onSalesExpandedChange={setSalesMenuExpanded}
        actions={{
          openFinds,
          openBooklists,
          openFyndMap,
          openSales,
          openSalesStatistics,
          openSettings,
        }}
      />
      {updateVersion !== undefined && (
        <UpdateNotice version={updateVersion} onShow={openAppUpdate} onDismiss={dismissUpdate} />
      )}
    </Box>
  );
}
