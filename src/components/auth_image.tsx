import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import type { ApiService } from '../services/api_service';
import { objectUrlOf } from './object_url';

// The server gives images only to a logged-in user, so they are fetched as bytes with the token and
// drawn from object URLs, each revoked as soon as it is no longer on screen.

const loadingGrey = '#eeeeee';
const failedGrey = '#e0e0e0';

const coverImage = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

function Placeholder({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      {children}
    </Box>
  );
}

function Spinner() {
  return (
    <Placeholder colour={loadingGrey}>
      <CircularProgress size={20} thickness={(2 / 20) * 44} aria-label="Laddar bild" />
    </Placeholder>
  );
}

/** Keeps the object URLs a component made and revokes each once it is neither shown nor awaited. */
function useOwnedUrls(inUse: ReadonlyArray<string | undefined>): (bytes: Uint8Array) => string {
  const owned = useRef(new Set<string>());
  useEffect(() => {
    for (const url of owned.current) {
      if (!inUse.includes(url)) {
        URL.revokeObjectURL(url);
        owned.current.delete(url);
      }
    }
  });
  useEffect(() => {
    const urls = owned.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);
  return useCallback((bytes: Uint8Array) => {
    const url = objectUrlOf(bytes);
    owned.current.add(url);
    return url;
  }, []);
}

/** The outcome of one thumbnail request, tied to the find and client it was made for. */
interface ThumbnailAnswer {
  api: ApiService;
  publicId: string;
  /** Absent when the request failed, the find has no image, or the bytes could not be decoded. */
  url?: string;
}

export interface FindThumbnailProps {
  api: ApiService;
  publicId: string;
  width: number;
  height: number;
}

/** A find's small list picture (360 px), fetched anew whenever the find or the client changes. */
export function FindThumbnail({ api, publicId, width, height }: FindThumbnailProps) {
  const [answer, setAnswer] = useState<ThumbnailAnswer>();
  // The picture on screen; a newer one is drawn hidden until it has decoded, so this one stays
  // until then and a list that rebuilds does not flicker.
  const [shown, setShown] = useState<string>();
  const current = answer?.api === api && answer.publicId === publicId ? answer : undefined;
  const failed = current !== undefined && current.url === undefined;
  const incoming = current?.url !== shown ? current?.url : undefined;
  const track = useOwnedUrls([shown, incoming]);

  useEffect(() => {
    let live = true;
    const fail = () => {
      if (!live) return;
      setShown(undefined);
      setAnswer({ api, publicId });
    };
    api.findThumbnail(publicId).then((bytes) => {
      if (!live) return;
      if (bytes) setAnswer({ api, publicId, url: track(bytes) });
      else fail();
    }, fail);
    return () => {
      live = false;
    };
  }, [api, publicId, track]);

  return (
    <Box
      data-testid="find-thumbnail"
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: '8px',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {failed ? (
        <Placeholder colour={failedGrey}>
          <ImageNotSupportedIcon fontSize="small" titleAccess="Ingen bild" />
        </Placeholder>
      ) : (
        <>
          {!shown && <Spinner />}
          {shown && <Box component="img" src={shown} alt="" sx={coverImage} />}
          {incoming && (
            <Box
              component="img"
              src={incoming}
              alt=""
              sx={{ ...coverImage, visibility: 'hidden' }}
              onLoad={() => setShown(incoming)}
              onError={() => {
                setShown(undefined);
                setAnswer({ api, publicId });
              }}
            />
          )}
        </>
      )}
    </Box>
  );
}

type GalleryImageView =
  { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed' };

export interface FindGalleryImageProps {
  api: ApiService;
  publicId: string;
  imageId: number;
  width: number;
  height: number;
  onTap?: () => void;
}

/** One image of a find in a grid (720 px), fetched once when the component is made. */
export function FindGalleryImage({
  api,
  publicId,
  imageId,
  width,
  height,
  onTap,
}: FindGalleryImageProps) {
  const [view, setView] = useState<GalleryImageView>({ state: 'loading' });
  const track = useOwnedUrls([view.state === 'shown' ? view.url : undefined]);
  // The request belongs to the component's first props: a grid gives each image its own component.
  const first = useRef({ api, publicId, imageId, track });

  useEffect(() => {
    let current = true;
    const { api, publicId, imageId, track } = first.current;
    api.imageThumbnail(publicId, imageId).then(
      (bytes) => {
        if (current) setView({ state: 'shown', url: track(bytes) });
      },
      () => {
        if (current) setView({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label="Bild"
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {view.state === 'loading' && <Spinner />}
      {view.state === 'failed' && (
        <Placeholder colour={failedGrey}>
          <BrokenImageIcon titleAccess="Bilden kunde inte visas" />
        </Placeholder>
      )}
      {view.state === 'shown' && (
        <Box
          component="img"
          src={view.url}
          alt=""
          sx={coverImage}
          onError={() => setView({ state: 'failed' })}
        />
      )}
    </ButtonBase>
  );
}
