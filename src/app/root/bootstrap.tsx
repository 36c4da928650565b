import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../lib/failure_text';
import { HomeScreen } from '../../screens/home_screen';
import { SetupScreen } from '../../screens/setup_screen';
import { LocalQueueService } from '../../services/local_queue_service';
import { SessionService } from '../../services/session_service';
import {
  defaultAppSettings,
  SettingsService,
  type AppSettings,
} from '../../services/settings_service';
import { SessionStack } from '../shell/session_stack';

interface BootState {
  settings: AppSettings;
  hasSession: boolean;
}

/** The stores are on the phone; this long without an answer means they will not answer. */
const STORE_TIME_LIMIT_MS = 10_000;

interface BootResult extends BootState {
  /** Why the stores could not be read; the setup screen shows it. */
  problem?: string;
}

async function withinTimeLimit<T>(work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Lagringen svarade inte på ${STORE_TIME_LIMIT_MS / 1000} sekunder`)),
      STORE_TIME_LIMIT_MS,
    );
  });
  try {
    // Started inside the promise chain, so a store that throws at once is a failure like any other.
    return await Promise.race([Promise.resolve().then(work), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the settings, then whether a login session exists, one after the other. A store that
 * fails or never answers gives the setup screen with a one-line explanation instead of a page
 * that spins for ever; nothing stored is deleted.
 */
async function load(): Promise<BootResult> {
  // Files a killed app left half-written or unreferenced; nothing waits for this, and a failure
  // only means the next start tries again.
  void Promise.resolve()
    .then(() => new LocalQueueService().cleanLeftovers())
    .catch(() => undefined);
  let settings: AppSettings;
  try {
    settings = await withinTimeLimit(() => new SettingsService().load());
  } catch (error) {
    return {
      settings: defaultAppSettings(),
      hasSession: false,
      problem: `Sparade inställningar kunde inte läsas: ${failureText(error)}`,
    };
  }
  try {
    const hasSession = await withinTimeLimit(() => new SessionService().hasSession());
    return { settings, hasSession };
  } catch (error) {
    return {
      settings,
      hasSession: false,
      problem: `Inloggningen kunde inte läsas: ${failureText(error)}`,
    };
  }
}

function ProgressPage() {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress />
    </Box>
  );
}

function hasUserAndSession({ settings, hasSession }: BootState): boolean {
  return settings.userId !== undefined && settings.username !== undefined && hasSession;
}

/** Loads once per instance, then shows the home screen or the setup screen as the stack's base. */
export function Bootstrap({ reload }: { reload: () => void }) {
  const [result, setResult] = useState<BootResult>();
  const loading = useRef<Promise<BootResult>>(undefined);

  useEffect(() => {
    let shown = true;
    loading.current ??= load();
    // load never rejects: every failure becomes the explained setup screen.
    void loading.current.then((loaded) => {
      if (shown) setResult(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!result) return <ProgressPage />;
  const base = hasUserAndSession(result) ? (
    <HomeScreen settings={result.settings} />
  ) : (
    <SetupScreen
      settings={result.settings}
      onDone={reload}
      {...(result.problem !== undefined && { startupProblem: result.problem })}
    />
  );
  return <SessionStack base={base} />;
}
