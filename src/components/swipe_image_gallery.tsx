/*
 * Shows a list of encoded pictures full screen, one page at a time, with a title row, arrows, a
 * caption and a strip of thumbnails. The carousel owns the current page: swipes move it directly,
 * arrows and thumbnails move it through `pageTo`, and its "select" event copies the result into
 * `index`, from which the rest of the screen is drawn. The visible page reports its zoom state
 * back, which hides the arrows and the strip and turns swiping off. A pending timer marks a page
 * change in progress and blocks swipes until it has run out.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigator, type Navigator } from '../app/shell/navigator';
import { BytesImage } from './bytes_image';
import { ZoomableImage } from './zoomable_image';

/** One page of the gallery, made by the caller from bytes it has already loaded. */
export interface SwipeGalleryItem {
  /** The encoded picture. */
  image: Uint8Array;
  /**
   * Kept to one line in the title row and cut off when too long.
   */
  title: string;
  /** Shown at the bottom when not blank. */
  caption: string;
}

/** Opens the full-screen gallery at `initialIndex`; resolves when it is closed. */
export async function openSwipeImageGallery(
  navigator: Navigator,
  initialIndex: number,
  items: SwipeGalleryItem[],
): Promise<void> {
  // `initialIndex` may lie outside the list, since the component clamps it.
  await navigator.push(<SwipeImageGallery items={items} initialIndex={initialIndex} />);
}

// Material 3 secondary container, the tonal buttons' colours; translucent to sit on photos.
const tonal = {
  bgcolor: 'rgba(232, 222, 248, 0.92)',
  color: '#1d192b',
  '&:hover': { bgcolor: 'rgba(232, 222, 248, 1)' },
} as const;

const ignoreZoom = () => {};

/** How long a page change by an arrow or a thumbnail takes. */
const pageMs = 220;

export interface SwipeImageGalleryProps {
  items: SwipeGalleryItem[];
  /**
   * Read at mount only; a later change of this prop does not move the gallery, because both the
   * index state and the carousel options keep their first value.
   */
  initialIndex: number;
}

export function SwipeImageGallery({ items, initialIndex }: SwipeImageGalleryProps) {
  const navigator = useNavigator();
  const count = items.length;
  // With 5 items, 9 becomes 4 and -1 becomes 0. An empty list gives 0 rather than -1, and
  // `items[0]` is then undefined, which leaves out the title row.
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  // Mirrors `zoomed` for `watchDrag`, which is created in the first render and would otherwise see
  // that render's `false` for good.
  const zoomedRef = useRef(false);
  useEffect(() => {
    zoomedRef.current = zoomed;
  }, [zoomed]);

  /** Set while a programmatic page change is animating; a drag then would fight the animation. */
  const paging = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The options stay the same object, so the carousel is never rebuilt; swiping is switched off
  // while zoomed so that a drag pans inside the picture instead. The carousel animates only the
  // settling after a swipe; `pageTo` animates the arrows and the strip itself.
  const [options] = useState(() => ({
    startIndex: start,
    // Asked when a drag begins, so it reads refs and not state to get the present values.
    watchDrag: () => !zoomedRef.current && paging.current === undefined,
  }));
  const [viewportRef, carousel] = useEmblaCarousel(options);

  useEffect(
    () => () => {
      clearTimeout(paging.current);
      // Cleared along with the timer, since `watchDrag` takes any value left here as a page change
      // still running.
      paging.current = undefined;
    },
    [],
  );

  /**
   * Moves the page view to `target` over 220 ms with an ease-out curve: the carousel jumps there at
   * once and a CSS transition draws the way, since its own scrolling has no fixed time or curve.
   */
  const pageTo = (target: number) => {
    // The carousel is undefined until its viewport element has been mounted, and stays so for an
    // empty list, where no viewport is rendered.
    if (!carousel) return;
    const track = carousel.containerNode();
    // A second change during the first must drop the old timer. With presses at 0 and 100 ms, the
    // first timer would end the transition at 250 ms, in the middle of the second slide; now it
    // ends at 350 ms.
    clearTimeout(paging.current);
    // Must be set before the jump below, or the new position would show without any animation.
    track.style.transition = `transform ${pageMs}ms ease-out`;
    // Runs 250 ms after the start, 30 ms past the transition's end, so the slide is not cut short.
    // The transition has to go before swiping resumes, as it would make the track lag behind the
    // finger.
    paging.current = setTimeout(() => {
      track.style.transition = '';
      paging.current = undefined;
    }, pageMs + 30);
    // `true` makes the carousel jump. The index is not set here but follows from the "select"
    // event.
    carousel.scrollTo(target, true);
  };

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      setIndex(carousel.selectedScrollSnap());
      // A new page starts out as unzoomed for the gallery, which brings back the arrows and the
      // strip.
      setZoomed(false);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  const go = (delta: number) => {
    if (zoomed) return;
    // On the last of 3 pages, a step of 1 gives min(3, 2) = 2, the current index, so nothing
    // happens.
    const target = Math.min(Math.max(index + delta, 0), count - 1);
    if (target !== index) pageTo(target);
  };

  // Keeps one identity across renders, as `pages` below depends on it.
  const onZoomChanged = useCallback((now: boolean) => setZoomed(now), []);

  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Relies on the strip holding nothing but the thumbnails, in item order. The effect also runs
    // after mounting, so the starting thumbnail is brought into view too.
    const current = strip.current?.children[index];
    // Not every engine the tests run in can scroll.
    if (current && typeof current.scrollIntoView === 'function') {
      current.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    }
  }, [index]);

  const item = items[index];
  // Trimmed only to decide whether there is a caption; the text shown is the untrimmed one.
  const caption = item?.caption.trim() ?? '';
  // Memoised so that a zoom change does not render every picture again. Only the current page gets
  // the real zoom handler; a report from a neighbour is ignored and cannot change the gallery's
  // state.
  const pages = useMemo(
    () =>
      items.map((page, i) => (
        <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, position: 'relative' }}>
          <ZoomableImage
            image={page.image}
            onZoomChanged={i === index ? onZoomChanged : ignoreZoom}
          />
        </Box>
      )),
    [items, index, onZoomChanged],
  );

  // The title row, arrows and strip come after the pages and are positioned like them, so they
  // paint on top without a z-index.
  return (
    <Box
      data-testid="swipe-image-gallery"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#000',
        color: '#fff',
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* With no items the page holds only this text; the system back action closes it. */}
        {count === 0 ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <Typography>Inga bilder</Typography>
          </Box>
        ) : (
          <Box ref={viewportRef} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            <Box sx={{ display: 'flex', height: '100%' }}>{pages}</Box>
          </Box>
        )}

        {item && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              left: 8,
              right: 8,
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
            }}
          >
            <Tooltip title="Stäng">
              <IconButton aria-label="Stäng" sx={tonal} onClick={() => navigator.pop()}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
            <Box sx={{ minWidth: 0, flex: 1, textShadow: '0 1px 3px rgba(0,0,0,0.8)' }}>
              <Typography noWrap sx={{ fontSize: 17, fontWeight: 700, color: '#fff' }}>
                {item.title}
              </Typography>
              <Typography variant="body2" sx={{ color: '#cfcfcf' }}>
                {`${index + 1} / ${count}${zoomed ? ' · zoomad' : ''}`}
              </Typography>
            </Box>
          </Box>
        )}

        {!zoomed && index > 0 && (
          <Tooltip title="Föregående bild">
            <IconButton
              aria-label="Föregående bild"
              onClick={() => go(-1)}
              sx={{
                ...tonal,
                position: 'absolute',
                left: 10,
                top: '50%',
                transform: 'translateY(-50%)',
              }}
            >
              <ChevronLeftIcon />
            </IconButton>
          </Tooltip>
        )}
        {!zoomed && index < count - 1 && (
          <Tooltip title="Nästa bild">
            <IconButton
              aria-label="Nästa bild"
              onClick={() => go(1)}
              sx={{
                ...tonal,
                position: 'absolute',
                right: 10,
                top: '50%',
                transform: 'translateY(-50%)',
              }}
            >
              <ChevronRightIcon />
            </IconButton>
          </Tooltip>
        )}

        {count > 0 && (
          <Box
            data-testid="gallery-bottom"
            aria-hidden={zoomed}
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 14,
              opacity: zoomed ? 0 : 1,
              transition: 'opacity 120ms',
              pointerEvents: zoomed ? 'none' : 'auto',
            }}
          >
            {caption !== '' && (
              <Box
                data-testid="gallery-caption"
                sx={{
                  bgcolor: 'rgba(0, 0, 0, 0.7)',
                  borderRadius: '12px',
                  px: 1.5,
                  py: 1,
                  mb: 1,
                  textAlign: 'center',
                }}
              >
                <Typography variant="body2" sx={{ color: '#fff' }}>
                  {item?.caption}
                </Typography>
              </Box>
            )}
            <Box
              ref={strip}
              sx={{
                height: 54,
                display: 'flex',
                gap: '7px',
                overflowX: 'auto',
                scrollbarWidth: 'none',
              }}
            >
              {items.map((thumb, i) => (
                <Box
                  key={i}
                  component="button"
                  type="button"
                  aria-label={`Bild ${i + 1}`}
                  aria-current={i === index}
                  onClick={() => {
                    // Paging to the current picture would move nothing, yet block swiping for 250
                    // ms.
                    if (i !== index) pageTo(i);
                  }}
                  sx={{
                    flex: '0 0 42px',
                    height: '100%',
                    p: 0,
                    borderRadius: '7px',
                    overflow: 'hidden',
                    cursor: 'pointer',
                    bgcolor: '#222',
                    boxSizing: 'border-box',
                    border: i === index ? '3px solid' : '1px solid rgba(255, 255, 255, 0.45)',
                    borderColor: i === index ? 'primary.main' : undefined,
                  }}
                >
                  <BytesImage
                    bytes={thumb.image}
                    sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
