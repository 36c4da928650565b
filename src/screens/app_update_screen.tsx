/*
 * Compares the running build with the one offered by the server and, on request, downloads the
 * newer one and hands it over for installation. A check runs by itself after the first drawing and
 * fills info, which the install step needs. Checking and installing each have a ref that blocks a
 * second start and a state that drives the buttons, and both report through the same status line.
 * Each result is dropped if the screen has gone in the meantime.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import SecurityIcon from '@mui/icons-material/Security';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShortMessage, useStillShown } from '../app/shell';
import { failureText } from '../lib/failure_text';
import {
  AndroidUpdateService,
  currentVersion,
  type AndroidUpdateInfo,
} from '../services/android_update_service';
import type { AppSettings } from '../services/settings_service';
import { ScreenAppBar } from '../components/screen_app_bar';

export interface AppUpdateScreenProps {
  settings: AppSettings;
}

/** The status line after a hand-over: the browser only saves the file, Android opens its installer. */
function handedOverText(installsPackages: boolean): string {
  // The service tells which case applies: true where it can open the system's installer, false
  // where the user gets a downloaded file to open.
  return installsPackages
    ? 'Androids installationsdialog har öppnats.'
    : 'Den kontrollerade APK-filen har laddats ner. Öppna den på telefonen för att installera.';
}

/** Shows the running build, looks for a newer one on the server and installs it on request. */
export function AppUpdateScreen({ settings }: AppUpdateScreenProps) {
  // Created once and kept for the life of the screen, which also keeps check stable. A server
  // address changed in settings later is not picked up until the screen is opened again.
  const [updates] = useState(() => new AndroidUpdateService({ serverUrl: settings.serverUrl }));
  const [info, setInfo] = useState<AndroidUpdateInfo>();
  const [checking, setChecking] = useState(false);
  const [installing, setInstalling] = useState(false);
  // A fraction from 0 to 1 while downloading. undefined means that the share is unknown, as during
  // verification, and makes the bar indeterminate.
  const [progress, setProgress] = useState<number>();
  const [status, setStatus] = useState('Kontrollera om en ny version av Trovholm finns.');
  // Refs and not state, because a state change is first seen at the next render: two taps before
  // it would both find checking false, while a ref changes at once.
  const checkRunning = useRef(false);
  const installRunning = useRef(false);
  // Holds the controller of the running download, so that the cleanup on leaving can reach it;
  // undefined when nothing is being downloaded.
  const download = useRef<AbortController>(undefined);
  const stillShown = useStillShown();
  const showMessage = useShortMessage();
  // False until a check has succeeded, so the install button cannot appear before there is
  // something to install.
  const newer = info !== undefined && updates.isNewer(info.version);

  // Memoised because the effect that starts the first check depends on it; a new function on each
  // render would start another check each time.
  const check = useCallback(async () => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    setStatus('Söker efter uppdatering…');
    try {
      const found = await updates.check();
      // Returning here still runs the finally block, so the ref is released even though the state
      // is left alone.
      if (!stillShown()) return;
      // Replaced only by a successful check. When a later one fails, the details found earlier
      // stay on the screen.
      setInfo(found);
      setStatus(
        updates.isNewer(found.version)
          ? `Ny version ${found.version} finns.`
          : 'Du använder senaste versionen.',
      );
    } catch (e) {
      if (!stillShown()) return;
      // The status line keeps a general sentence, while the cause goes into the passing message.
      setStatus('Kunde inte kontrollera versionen.');
      showMessage(failureText(e));
    } finally {
      checkRunning.current = false;
      if (stillShown()) setChecking(false);
    }
  }, [updates, stillShown, showMessage]);

  const install = async () => {
    // Repeats the condition of the button, and also lets TypeScript treat info as defined in the
    // rest of the function.
    if (installRunning.current || !info || !newer) return;
    installRunning.current = true;
    const closing = new AbortController();
    // Stored before the download begins, so leaving the screen at any point after this aborts it.
    download.current = closing;
    setInstalling(true);
    setProgress(0);
    setStatus(`Hämtar ${info.artifactName ?? 'uppdateringen'}…`);
    try {
      await updates.downloadAndInstall(
        info,
        (fraction) => {
          // Progress may still be reported after the user has left; it is ignored then.
          if (!stillShown()) return;
          setProgress(fraction);
          // Limited to 0–1 before rounding, so the text stays within 0 and 100: 0.426 gives 43 %,
          // and 1.2 gives 100 %.
          setStatus(
            fraction === undefined
              ? 'Verifierar uppdateringen…'
              : `Hämtar uppdateringen ${Math.round(Math.min(Math.max(fraction, 0), 1) * 100)} %`,
          );
        },
        closing.signal,
      );
      // Reached when the hand-over is done, which does not mean that the app is installed; the
      // user still has to finish that step.
      if (stillShown()) setStatus(handedOverText(updates.installsPackages));
    } catch (e) {
      // A download that ends with an error because the user left is dropped silently here.
      if (!stillShown()) return;
      setStatus('Installationen kunde inte startas.');
      showMessage(failureText(e));
    } finally {
      // The refs are cleared in any case, but the state only while the screen is shown. Setting
      // progress back to undefined removes the old fraction before the next attempt.
      installRunning.current = false;
      download.current = undefined;
      if (stillShown()) {
        setInstalling(false);
        setProgress(undefined);
      }
    }
  };

  const openSecurity = async () => {
    try {
      await updates.openSecurityAndPrivacy();
    } catch (e) {
      // The status line is left as it is, since it describes the update and not this shortcut.
      if (stillShown()) showMessage(failureText(e));
    }
  };

  useEffect(() => {
    // The first check starts once the screen has been drawn.
    const frame = requestAnimationFrame(() => void check());
    // If the screen goes away before the frame is drawn, the check is not started at all.
    return () => cancelAnimationFrame(frame);
  }, [check]);

  // Leaving the screen stops a download, so no installer appears after the user has gone.
  useEffect(() => () => download.current?.abort(), []);

  // The bar exists only during an installation and takes percent, so a fraction of 0.5 is passed
  // on as 50. The security shortcut is offered only where the service can install packages, and
  // the download button only when the version found is newer than the running one.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Appuppdatering" />
      <Stack spacing={2} sx={{ p: 2, maxWidth: 640, width: '100%', mx: 'auto' }}>
        <Card>
          <CardContent>
            <Stack spacing={1}>
              <Typography variant="h5" component="p" sx={{ fontWeight: 700 }}>
                {`Trovholm ${currentVersion}`}
              </Typography>
              <Typography role="status">{status}</Typography>
              {installing && (
                <LinearProgress
                  aria-label="Nedladdning"
                  {...(progress === undefined
                    ? { variant: 'indeterminate' }
                    : { variant: 'determinate', value: progress * 100 })}
                />
              )}
              {info && (
                <>
                  <Typography>{`Senaste version: ${info.version}`}</Typography>
                  {info.publishedAt && <Typography>{`Publicerad: ${info.publishedAt}`}</Typography>}
                  {info.sizeText && <Typography>{`Storlek: ${info.sizeText}`}</Typography>}
                  {info.artifactName && (
                    <Typography sx={{ userSelect: 'text', wordBreak: 'break-all' }}>
                      {`Fil: ${info.artifactName}`}
                    </Typography>
                  )}
                </>
              )}
            </Stack>
          </CardContent>
        </Card>
        <Button
          variant="contained"
          startIcon={checking ? <CircularProgress size={18} color="inherit" /> : <RefreshIcon />}
          disabled={checking || installing}
          onClick={() => void check()}
        >
          Sök efter uppdateringar nu
        </Button>
        <Card>
          <CardContent>
            <Stack spacing={1.5}>
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                {newer ? 'Ny version finns' : 'Installation via APK'}
              </Typography>
              <Typography variant="body2">
                På Samsung kan Automatisk blockerare behöva stängas av tillfälligt innan
                APK-installationen. Slå gärna på den igen efter uppdateringen.
              </Typography>
              {updates.installsPackages && (
                <Button
                  variant="outlined"
                  startIcon={<SecurityIcon />}
                  disabled={installing}
                  onClick={() => void openSecurity()}
                >
                  Öppna Säkerhet och sekretess
                </Button>
              )}
              {newer && (
                <Button
                  variant="contained"
                  startIcon={<DownloadIcon />}
                  disabled={installing}
                  onClick={() => void install()}
                >
                  {`Hämta och installera ${info.version}`}
                </Button>
              )}
            </Stack>
          </CardContent>
        </Card>
      </Stack>
    </Box>
  );
}
