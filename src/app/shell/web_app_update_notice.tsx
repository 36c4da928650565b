import Button from '@mui/material/Button';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStackDepth } from './navigator';
import { NoticeBar } from './notice_bar';
import { useBusy } from './use_busy';
import { useStillShown } from './use_still_shown';
import { webAppUpdate, type WebAppUpdate } from './web_app_update';

/** How long an accepted update may take to control the page before the user is told. */
export const TAKEOVER_LIMIT_MS = 10_000;

export interface WebAppUpdateNoticeProps {
  update?: WebAppUpdate;
  /** Runs the new build; the page's own reload unless a test gives another. */
  reload?: () => void;
}

/**
 * Offers a new build of the web app, and reloads into it once it controls the page. Both happen
 * only while the root page is on top, so a capture (or any other screen's unsaved work) is never
 * cut off; a capture screen closing brings the notice, or the reload, back.
 */
export function WebAppUpdateNotice({
  update = webAppUpdate,
  reload = () => window.location.reload(),
}: WebAppUpdateNoticeProps) {
  const state = useSyncExternalStore(
    (listener) => update.subscribe(listener),
    () => update.state(),
  );
  const onRootPage = useStackDepth() === 0;
  const [busy, run] = useBusy();
  const [stuck, setStuck] = useState(false);
  const stillShown = useStillShown();

  useEffect(() => {
    if (state === 'taken' && onRootPage) reload();
  }, [state, onRootPage, reload]);

  if (state !== 'waiting' || !onRootPage) return null;

  const accept = () =>
    void run(async () => {
      setStuck(false);
      await update.take();
      await new Promise((resolve) => setTimeout(resolve, TAKEOVER_LIMIT_MS));
      // The page would have reloaded by now had the new build taken over.
      if (stillShown() && update.state() === 'waiting') setStuck(true);
    });

  return (
    <NoticeBar
      text={
        stuck
          ? 'Uppdateringen kunde inte startas. Stäng appen och öppna den igen.'
          : 'En ny version av Trovholmet finns.'
      }
    >
      <Button
        color="inherit"
        disabled={busy}
        onClick={accept}
        sx={{ minHeight: 48, color: 'primary.light' }}
      >
        Uppdatera
      </Button>
    </NoticeBar>
  );
}
