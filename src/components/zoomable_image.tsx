import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch';
import { BytesImage } from './bytes_image';

/** Points around the picture within which it can be panned beyond the page. */
const margin = 120;
const doubleTapScale = 2.5;
/** A page counts as zoomed above this scale, so rounding after a pinch back to 1 does not. */
const zoomedAbove = 1.02;
const tapMaxMs = 300;
const tapMaxTravel = 12;
const doubleTapMaxGap = 40;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export interface ZoomableImageProps {
  /** The encoded picture. */
  image: Uint8Array;
  onZoomChanged: (zoomed: boolean) => void;
}

/**
 * One gallery page: the picture fitted inside the page, pinch to zoom from 1 to 6 times, double tap
 * to zoom 2.5 times around the tapped point or back to the whole picture.
 *
 * The viewer's content is the page grown by the margin on every side, with the picture in its
 * middle, so the viewer's own bounds keep the picture within that margin at every scale. Its
 * resting position is therefore (-margin, -margin).
 */
export function ZoomableImage({ image, onZoomChanged }: ZoomableImageProps) {
  const viewer = useRef<ReactZoomPanPinchContentRef>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  const pointers = useRef(new Set<number>());
  const down = useRef<{ at: number; point: Point; second: boolean }>(undefined);
  const lastTap = useRef<{ at: number; point: Point }>(undefined);
  /** Where the last double-tap went down, in the page's own coordinates. */
  const doubleTapDown = useRef<Point>(undefined);

  const report = (scale: number) => {
    const now = scale > zoomedAbove;
    setZoomed(now);
    onZoomChanged(now);
  };

  const doubleTap = () => {
    const v = viewer.current;
    if (!v) return;
    if (v.instance.transformState.scale > zoomedAbove) {
      v.setTransform(-margin, -margin, 1, 0);
      report(1);
      return;
    }
    // Keeps the tapped point p in place: the picture's point u ends at p + 2.5 (u - p).
    const p = doubleTapDown.current ?? { x: 0, y: 0 };
    const at = (c: number) => c - doubleTapScale * (c + margin);
    v.setTransform(at(p.x), at(p.y), doubleTapScale, 0);
    report(doubleTapScale);
  };

  const pagePoint = (e: PointerEvent): Point => {
    const box = pageRef.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A pinch, not a tap.
      down.current = undefined;
      lastTap.current = undefined;
      return;
    }
    const point = pagePoint(e);
    const previous = lastTap.current;
    const second =
      previous !== undefined &&
      e.timeStamp - previous.at < tapMaxMs &&
      distance(previous.point, point) < doubleTapMaxGap;
    if (second) doubleTapDown.current = point;
    down.current = { at: e.timeStamp, point, second };
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const started = down.current;
    down.current = undefined;
    if (!started) return;
    const tap =
      e.timeStamp - started.at < tapMaxMs && distance(started.point, pagePoint(e)) < tapMaxTravel;
    if (!tap) {
      lastTap.current = undefined;
    } else if (started.second) {
      lastTap.current = undefined;
      doubleTap();
    } else {
      lastTap.current = { at: e.timeStamp, point: started.point };
    }
  };

  const onPointerCancel = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    down.current = undefined;
  };

  return (
    <Box
      ref={pageRef}
      data-testid="zoomable-image"
      data-zoomed={zoomed ? 'yes' : 'no'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // Unzoomed, a sideways swipe belongs to the gallery's pages; zoomed, every touch pans.
      sx={{ position: 'absolute', inset: 0, touchAction: zoomed ? 'none' : 'pan-y' }}
    >
      <TransformWrapper
        ref={viewer}
        minScale={1}
        maxScale={6}
        initialScale={1}
        initialPositionX={-margin}
        initialPositionY={-margin}
        limitToBounds
        disablePadding
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        alignmentAnimation={{ sizeX: 0, sizeY: 0 }}
        onTransformed={(_ref, state) => report(state.scale)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: `calc(100% + ${2 * margin}px)`,
            height: `calc(100% + ${2 * margin}px)`,
            padding: margin,
            boxSizing: 'border-box',
          }}
        >
          <BytesImage
            bytes={image}
            draggable={false}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
