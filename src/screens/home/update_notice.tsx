import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useState } from 'react';
import { useStillShown } from '../../app/shell';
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

/**
 * Its own bar, not a short message: it stays until dismissed, and would otherwise hold back every
 * later message behind it.
 */
export function UpdateNotice({ version, onShow, onDismiss }: UpdateNoticeProps) {
  return (
    <Paper
      role="status"
      elevation={6}
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 'snackbar',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        bgcolor: 'grey.900',
        color: 'common.white',
        maxWidth: 640,
        mx: 'auto',
      }}
    >
      <Typography variant="body2" sx={{ flex: 1, py: 1.5 }}>
        {`Ny Trovholm-version ${version} finns.`}
      </Typography>
      <Button color="inherit" onClick={onShow} sx={{ color: 'primary.light' }}>
        Visa
      </Button>
      <IconButton aria-label="Stäng" color="inherit" onClick={onDismiss}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}
