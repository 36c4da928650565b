/*
 * Attaches a camera stream to a video element through a ref; stopping the stream is left to its
 * owner.
 */
import { useEffect, useRef } from 'react';

/** The live preview, filling its parent and cropped to cover it. */
export function CameraPreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // Runs on unmount and before another stream is attached, so the element does not hold on to
    // the old one.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);

  return (
    <video
      ref={video}
      autoPlay
      muted
      playsInline
      data-testid="camera-preview"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
