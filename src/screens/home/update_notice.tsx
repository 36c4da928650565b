import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import { NoticeBar, useStillShown } from '../../app/shell';
import { AndroidUpdateService } from '../../services/android_update_service';
import type { AppSettings } from '../../services/settings_service';

/**
 * The home screen's automatic update check: once after the first frame, at most once a day,
 * silent on any failure. Gives the newer version to announce, if there is one.
 */
export function useAndroidUpdateNotice(settings: AppSettings): [string | undefined, () => void] {
  const [version, setVersion] = useState<string>();
  const stillShown = useStillShown();
  useEffect(() => {
    const maybeCheckAndroidUpdate = async () => {
      const updates = new AndroidUpdateService({ serverUrl: settings.serverUrl });
      try {
        if (!(await updates.shouldAutomaticCheck())) return;
        const info = await updates.check();
        await updates.markAutomaticCheck();
        if (stillShown() && updates.isNewer(info.version)) setVersion(info.version);
      } catch {
        // A failed check stays unmarked and is tried at the next start of the home screen.
      }
    };
    const frame = requestAnimationFrame(() => void maybeCheckAndroidUpdate());
    return () => cancelAnimationFrame(frame);
  }, [settings.serverUrl, stillShown]);
  return [version, () => setVersion(undefined)];
}

export interface UpdateNoticeProps {
  version: string;
  onShow: () => void;
  onDismiss: () => void;
}

/** The home screen's notice of a newer Android build. */
export function UpdateNotice({ version, onShow, onDismiss }: UpdateNoticeProps) {
  return (
    <NoticeBar text={`Ny Trovholm-version ${version} finns.`}>
      <Button color="inherit" onClick={onShow} sx={{ color: 'primary.light' }}>
        Visa
      </Button>
      <IconButton aria-label="Stäng" color="inherit" onClick={onDismiss}>
        <CloseIcon />
      </IconButton>
    </NoticeBar>
  );
}
