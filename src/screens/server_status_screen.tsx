/*
 * Draws the server status page and ties its parts together: the work is done by hooks and
 * services, while this component holds the service instances, the role gates and the first load.
 * On mounting it reads the stored Wake-on-LAN values and the last success time, then starts the
 * first run of checks. The resulting rows feed the tiles, the header and the action cards.
 * Recovery, shutdown and waking are all handed `runChecks`, so they can start a new run
 * themselves.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ApiIcon from '@mui/icons-material/Api';
import DnsIcon from '@mui/icons-material/Dns';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HttpsIcon from '@mui/icons-material/Https';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiIcon from '@mui/icons-material/Wifi';
import { Fragment, useEffect, useState } from 'react';
import { useStillShown } from '../app/shell';
import type { ApiService } from '../services/api_service';
import { defaultServerUrl } from '../services/build_settings';
import { ServerControlPrefs } from '../services/server_control_prefs';
import { ServerProbeService, serverHost } from '../services/server_probe_service';
import type { AppSettings } from '../services/settings_service';
import { WakeOnLanService } from '../services/wake_on_lan_service';
import { HeaderCard } from './server_status/header_card';
import { RecoverySection } from './server_status/recovery_section';
import { ServerControlSection } from './server_status/server_control_section';
import { StatusTile } from './server_status/status_tile';
import { useRecoveryActions } from './server_status/use_recovery_actions';
import { useServerChecks } from './server_status/use_server_checks';
import { useShutdownActions } from './server_status/use_shutdown_actions';
import { initialWolFields, type WolFields } from './server_status/use_wake_on_lan';
import { WolSection } from './server_status/wol_section';
import { ScreenAppBar } from '../components/screen_app_bar';

/**
 * Kept at module level so that the elements handed to the recovery hook are the same ones on every
 * render.
 */
const restartIcon = <RestartAltIcon />;
const powerIcon = <PowerSettingsNewIcon />;

export interface ServerStatusScreenProps {
  settings: AppSettings;
  api: ApiService;
  /** The freshly loaded profile's role, else the stored one. */
  role: string;
}

/**
 * The household's control panel for the server computer: where the way from the phone to the
 * server breaks, one sentence about it, and what the user's role may do about it.
 */
export function ServerStatusScreen({ settings, api, role }: ServerStatusScreenProps) {
  const stillShown = useStillShown();
  const host = serverHost(settings.serverUrl);
  // The initializer functions run on the first render alone, which gives one instance of each
  // service for as long as the screen is mounted. A new `prefs` on each render would also restart
  // the loading effect below. The probe service is bound to the server address of that first
  // render.
  const [probes] = useState(() => new ServerProbeService(settings.serverUrl));
  const [prefs] = useState(() => new ServerControlPrefs());
  const [wol] = useState(() => new WakeOnLanService());
  const [defaultHost] = useState(() => serverHost(defaultServerUrl()));
  // Undefined until the stored values have been read. The Wake-on-LAN card waits for it, since it
  // takes these values as its initial ones.
  const [wolFields, setWolFields] = useState<WolFields>();
  const checks = useServerChecks({ api, role, host, probes, prefs });
  const { rows, runChecks, setLastSuccessAt, setShutdown } = checks;
  const recovery = useRecoveryActions({
    api,
    role,
    probes,
    runChecks,
    icons: { restart: restartIcon, power: powerIcon },
  });
  const shutdownActions = useShutdownActions({ api, role, runChecks, setShutdown });
  // Opens both the recovery and the Wake-on-LAN cards; shutdown asks for the owner. The comparison
  // is exact, so a member or an unknown role sees none of the action cards.
  const canWake = role === 'owner' || role === 'admin';
  const canShutdown = role === 'owner';

  // Runs again when a dependency changes. `runChecks` and the setter must therefore keep their
  // identity between renders, or the checks would be started over and over.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the asynchronous work sits in a
    // function of its own.
    const loadPrefs = async () => {
      // A failed read then looks the same as nothing stored, and the form still gets its initial
      // values.
      const noneStored = { host: undefined, port: undefined, mac: undefined };
      const stored = await prefs.wol().catch(() => noneStored);
      // Both reads catch their own failure, so unreadable preferences do not keep the checks from
      // running.
      const lastSuccess = await prefs.lastSuccessAt().catch(() => undefined);
      // The screen may have been closed during the reads; then no state is set and no checks are
      // started.
      if (!stillShown()) return;
      setWolFields(initialWolFields(stored, host, defaultHost));
      // Set before the run, so that the older stored time cannot replace one the run brings.
      setLastSuccessAt(lastSuccess);
      await runChecks();
    };
    void loadPrefs();
  }, [defaultHost, host, prefs, runChecks, setLastSuccessAt, stillShown]);

  // In the order the tiles are drawn, from the phone outwards. The title doubles as the React key,
  // so two tiles must not share one.
  const tiles = [
    { icon: WifiIcon, title: 'Telefonens nätverk', row: rows.network },
    { icon: DnsIcon, title: `DNS · ${host}`, row: rows.dns },
    { icon: HttpsIcon, title: 'HTTPS', row: rows.https },
    { icon: ApiIcon, title: 'Trovholm API · /health', row: rows.api },
    { icon: HealthAndSafetyIcon, title: 'Återställningskanal', row: rows.recovery },
  ];

  // The span round the refresh button gives the tooltip something to listen on, because a disabled
  // button fires no pointer events. The recovery card asks for `ok === true`: a channel that has
  // failed, or whose state is still unknown, keeps it hidden.
  return (
    <Box data-testid="server-status-screen" sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Trovholm-server">
        <Tooltip title="Uppdatera">
          <span>
            <IconButton
              aria-label="Uppdatera"
              color="inherit"
              disabled={checks.running}
              onClick={() => void runChecks()}
            >
              {checks.running ? <CircularProgress size={20} color="inherit" /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </ScreenAppBar>
      <Stack spacing={2} sx={{ maxWidth: 640, mx: 'auto', p: 2, pb: 6 }}>
        <HeaderCard
          apiOk={rows.api.ok}
          serverUrl={settings.serverUrl}
          lastSuccessAt={checks.lastSuccessAt}
        />
        <Card>
          {tiles.map(({ icon, title, row }, index) => (
            <Fragment key={title}>
              {index > 0 && <Divider />}
              <StatusTile icon={icon} title={title} ok={row.ok} detail={row.text} />
            </Fragment>
          ))}
        </Card>
        <Card sx={{ p: 2 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            Bedömning
          </Typography>
          <Typography data-testid="diagnosis">{checks.diagnosis}</Typography>
        </Card>
        {canWake && rows.recovery.ok === true && (
          <RecoverySection apiOk={rows.api.ok} isOwner={role === 'owner'} actions={recovery} />
        )}
        {canShutdown && (
          <ServerControlSection
            apiOk={rows.api.ok}
            shutdown={checks.shutdown}
            actions={shutdownActions}
          />
        )}
        {canWake && wolFields && (
          <WolSection
            initial={wolFields}
            defaultHost={defaultHost}
            prefs={prefs}
            wol={wol}
            probes={probes}
            runChecks={runChecks}
          />
        )}
      </Stack>
    </Box>
  );
}
