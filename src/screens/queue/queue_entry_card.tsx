/*
 * Draws one queue entry as a list item with its first photo, photo count, kind, progress and
 * asking price. The photo is read as a blob and shown through an object URL, which the photo
 * component owns and revokes when the path changes or the card goes away. An entry's own error
 * text takes the place of its upload count.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import HideImageIcon from '@mui/icons-material/HideImage';
import { useEffect, useState } from 'react';
import { objectUrlOf } from '../../components/object_url';
import { wholeKronor } from '../../lib/money';
import type { PendingFind } from '../../models/pending_find';
import type { LocalPhotoService } from '../../services/local_photo_service';

/** What the queue screen says about an entry's progress. */
export function stateLabel(entry: PendingFind): string {
  // Tested before the state, so an entry still being photographed reads "Fotografering pågår"
  // whatever its state says.
  if (!entry.readyToSync) return 'Fotografering pågår';
  switch (entry.state) {
    case 'creating':
      return 'Skapar fynd på servern';
    case 'uploading':
      return 'Laddar upp bilder';
    case 'queueing_analysis':
      return 'Köar analys';
    case 'error':
      return 'Fel – försöker igen senare';
    default:
      return 'Väntar på synk';
  }
}

const squareSx = {
  width: 62,
  height: 62,
  borderRadius: '10px',
  overflow: 'hidden',
  flex: 'none',
  bgcolor: '#eeeeee',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'text.secondary',
} as const;

/**
 * Each result carries the path it belongs to, so a result for an earlier path can be told apart
 * from the current one.
 */
type PhotoView = { path: string; url: string } | { path: string; failed: true };

/** The entry's first photo, read from the phone. */
function FirstPhoto({ path, photos }: { path: string; photos: LocalPhotoService }) {
  const [view, setView] = useState<PhotoView>();

  useEffect(() => {
    let live = true;
    let url: string | undefined;
    photos.read(path).then(
      (blob) => {
        // The cleanup has already run by now, so a URL made here would never be revoked.
        if (!live) return;
        url = objectUrlOf(blob);
        setView({ path, url });
      },
      () => {
        if (live) setView({ path, failed: true });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, photos]);

  // After a path change the first render still holds the old view, whose URL is being revoked.
  // Comparing paths gives an empty square until the new read ends.
  const current = view?.path === path ? view : undefined;
  if (current && 'failed' in current) {
    return (
      <Box sx={squareSx}>
        <BrokenImageIcon titleAccess="Bilden kunde inte visas" />
      </Box>
    );
  }
  // The square keeps its size while the read runs, so the row does not jump. A blob that was read
  // but cannot be drawn as an image also ends at the broken icon, through `onError`.
  return (
    <Box sx={squareSx}>
      {current && (
        <Box
          component="img"
          src={current.url}
          alt=""
          onError={() => setView({ path, failed: true })}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

export interface QueueEntryCardProps {
  entry: PendingFind;
  photos: LocalPhotoService;
}

/** One capture waiting on the phone, with its progress or its last error. */
export function QueueEntryCard({ entry, photos }: QueueEntryCardProps) {
  const count = entry.imagePaths.length;
  const first = entry.imagePaths[0];
  // With three photos, two of them uploaded and no error, the card shows "3 bild(er)" and
  // "Uppladdat: 2/3". An entry without photos gets the crossed-out icon, and nothing is read.
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25 }}>
      {first === undefined ? (
        <Box sx={squareSx}>
          <HideImageIcon titleAccess="Ingen bild" />
        </Box>
      ) : (
        <FirstPhoto path={first} photos={photos} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2">
          {`${count} bild(er) · ${entry.kind === 'auto' ? 'Auto' : entry.kind}`}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {stateLabel(entry)}
        </Typography>
        <Typography
          variant="body2"
          color={entry.error === undefined ? 'text.secondary' : 'error'}
          sx={{ wordBreak: 'break-word' }}
        >
          {entry.error ?? `Uppladdat: ${entry.uploadedImageCount}/${count}`}
        </Typography>
      </Box>
      {entry.askingPrice !== undefined && (
        <Typography variant="subtitle2" sx={{ flex: 'none' }}>
          {wholeKronor(entry.askingPrice)}
        </Typography>
      )}
    </Card>
  );
}
