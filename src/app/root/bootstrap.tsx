import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { failureText } from '../../lib/failure_text';
import type { HomeScreenProps } from '../../screens/home_screen';
import type { SetupScreenProps } from '../../screens/setup_screen';
import { whenSessionEnds } from '../../services/session_end';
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

type FirstScreen =
  | { kind: 'home'; Screen: ComponentType<HomeScreenProps> }
  | { kind: 'setup'; Screen: ComponentType<SetupScreenProps> };

interface Boot extends BootResult {
  /** Absent when the first screen's code could not be loaded. */
  first?: FirstScreen;
  loadProblem?: string;
}

// Each first screen is its own chunk, so a start downloads and runs only the one it shows.
const importHome = () =>
  import('../../screens/home_screen').then(({ HomeScreen }): FirstScreen => ({
    kind: 'home',
    Screen: HomeScreen,
  }));
const importSetup = () =>
  import('../../screens/setup_screen').then(({ SetupScreen }): FirstScreen => ({
    kind: 'setup',
    Screen: SetupScreen,
  }));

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
async function readStores(onSettings: (settings: AppSettings) => void): Promise<BootResult> {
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
  onSettings(settings);
  // Without a stored user the setup screen shows whatever the session store holds, so a first
  // start does not wait for it.
  if (settings.userId === undefined || settings.username === undefined) {
    return { settings, hasSession: false };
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

/**
 * Deletes the files a killed app left half-written or unreferenced. Nothing waits for it, its code
 * stays out of the first screen's, and a failure only means the next start tries again.
 */
function cleanQueueLeftovers(): void {
  void import('../../services/local_queue_service')
    .then(({ LocalQueueService }) => new LocalQueueService().cleanLeftovers())
    .catch(() => undefined);
}

/**
 * Reads the stores and loads the first screen's code. The likely screen's code is fetched as soon
 * as the settings are known, while the session is still being read.
 */
async function load(): Promise<Boot> {
  let guess: Promise<FirstScreen> | undefined;
  const stores = await readStores((settings) => {
    guess = settings.userId !== undefined ? importHome() : importSetup();
    // Awaited below when it is the one needed; a failure then is explained there.
    guess.catch(() => undefined);
  });
  cleanQueueLeftovers();
  const wanted = hasUserAndSession(stores) ? 'home' : 'setup';
  try {
    let first = guess ? await guess.catch(() => undefined) : undefined;
    if (first?.kind !== wanted) first = await (wanted === 'home' ? importHome() : importSetup());
    return { ...stores, first };
  } catch (error) {
    return { ...stores, loadProblem: failureText(error) };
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

/** The app's code did not arrive (no network on a first visit, or a build replaced on the server). */
function LoadProblemPage({ problem }: { problem: string }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography role="alert">{`Appen kunde inte laddas: ${problem}`}</Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Försök igen
      </Button>
    </Box>
  );
}

function hasUserAndSession({ settings, hasSession }: BootState): boolean {
  return settings.userId !== undefined && settings.username !== undefined && hasSession;
}

export interface BootstrapProps {
  /** Starts over after a login. */
  reload: () => void;
  /** Starts over because the server ended the session while the home screen was shown. */
  onSessionEnded: () => void;
  /** This start follows such an end: the setup screen says so. */
  sessionEnded: boolean;
}

/** Loads once per instance, then shows the home screen or the setup screen as the stack's base. */
export function Bootstrap({ reload, onSessionEnded, sessionEnded }: BootstrapProps) {
  const [result, setResult] = useState<Boot>();
  const loading = useRef<Promise<Boot>>(undefined);
  const signedIn = result?.first?.kind === 'home';

  // The queue stays as it is; after the next login the home screen's tick uploads it.
  useEffect(
    () => (signedIn ? whenSessionEnds(onSessionEnded) : undefined),
    [signedIn, onSessionEnded],
  );

  useEffect(() => {
    let shown = true;
    loading.current ??= load();
    // load never rejects: every failure becomes the explained setup screen.
    void loading.current.then((loaded) => {
      // As a transition React draws the first screen in slices, so a slow phone stays responsive.
      if (shown) startTransition(() => setResult(loaded));
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!result) return <ProgressPage />;
  const { first } = result;
  if (!first) return <LoadProblemPage problem={result.loadProblem ?? ''} />;
  const base =
    first.kind === 'home' ? (
      <first.Screen settings={result.settings} />
    ) : (
      <first.Screen
        settings={result.settings}
        onDone={reload}
        sessionEnded={sessionEnded}
        {...(result.problem !== undefined && { startupProblem: result.problem })}
      />
    );
  return <SessionStack base={base} />;
}
