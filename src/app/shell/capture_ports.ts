import { useState } from 'react';
import {
  platform,
  type CameraPort,
  type FileStore,
  type LifecyclePort,
  type LocationPort,
} from '../../platform/ports';

/** What the capture screens use of the phone: the camera, its files, the position, the lifecycle. */
export interface CapturePorts {
  camera: CameraPort;
  /** Where the camera writes its pictures; the screens delete them once the queue has a copy. */
  files: FileStore;
  location: LocationPort;
  lifecycle: LifecyclePort;
}

/**
 * The phone facilities behind the capture screens, so no screen reaches for the platform itself.
 * The same object for the screen's whole life, so effects that use it run once.
 */
export function useCapturePorts(): CapturePorts {
  const [ports] = useState(() => {
    const p = platform();
    return { camera: p.camera, files: p.files, location: p.location, lifecycle: p.lifecycle };
  });
  return ports;
}
