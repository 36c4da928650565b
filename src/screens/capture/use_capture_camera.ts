import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../app/shell/use_still_shown';
import { AppError } from '../../lib/app_error';
import { failureText } from '../../lib/failure_text';
import { screenPorts } from '../../app/shell';
import { CameraFailure, type OpenCamera } from '../../platform/ports';

export interface CaptureCamera {
  /** The open camera, once it is ready; none while opening, after a failure or while away. */
  camera: OpenCamera | undefined;
  initializing: boolean;
  cameraError: string | undefined;
  initCamera: () => Promise<void>;
}

/**
 * The camera a capture screen owns: opened when the screen opens, released when it closes and
 * while the app is inactive or in the background, and opened again when the app comes back.
 * `accessDeniedText` is the screen's own text for a refused camera permission.
 */
export function useCaptureCamera(accessDeniedText: string): CaptureCamera {
  const stillShown = useStillShown();
  const [camera, setCamera] = useState<OpenCamera>();
  const [initializing, setInitializing] = useState(true);
  const [cameraError, setCameraError] = useState<string>();
  const current = useRef<OpenCamera | undefined>(undefined);
  const releasedWhileAway = useRef(false);

  // Opening proper, without touching state, so that the mount effect applies its outcome later.
  const acquire = useCallback(async (): Promise<Opening> => {
    try {
      const port = screenPorts().camera;
      const cameras = await port.list();
      const chosen = cameras.find((c) => c.backFacing) ?? cameras[0];
      if (!chosen) throw new AppError('Ingen kamera hittades.');
      return { camera: await port.open(chosen) };
    } catch (e) {
      return { error: cameraErrorText(e, accessDeniedText) };
    }
  }, [accessDeniedText]);

  const apply = useCallback(
    (opening: Opening) => {
      if (!stillShown()) {
        if ('camera' in opening) opening.camera.release();
        return;
      }
      setInitializing(false);
      if ('error' in opening) {
        setCameraError(opening.error);
        return;
      }
      current.current?.release();
      current.current = opening.camera;
      setCamera(opening.camera);
    },
    [stillShown],
  );

  const initCamera = useCallback(async () => {
    if (stillShown()) {
      setInitializing(true);
      setCameraError(undefined);
    }
    apply(await acquire());
  }, [stillShown, acquire, apply]);

  useEffect(() => {
    const stopListening = screenPorts().lifecycle.subscribe((event) => {
      if (event === 'resumed') {
        if (!releasedWhileAway.current) return;
        releasedWhileAway.current = false;
        // Its outcome lands in the screen's state; nothing waits for it.
        void initCamera();
        return;
      }
      const open = current.current;
      if (!open) return;
      open.release();
      current.current = undefined;
      releasedWhileAway.current = true;
      setCamera(undefined);
    });
    // Its outcome lands in the screen's state; nothing waits for it.
    void acquire().then(apply);
    return () => {
      stopListening();
      current.current?.release();
      current.current = undefined;
    };
  }, [initCamera, acquire, apply]);

  return { camera, initializing, cameraError, initCamera };
}

type Opening = { camera: OpenCamera } | { error: string };

function cameraErrorText(error: unknown, accessDeniedText: string): string {
  if (error instanceof CameraFailure) {
    if (error.code === 'CameraAccessDenied') return accessDeniedText;
    return `Kameran kunde inte startas: ${error.message || error.code}`;
  }
  return `Kameran kunde inte startas: ${failureText(error)}`;
}
