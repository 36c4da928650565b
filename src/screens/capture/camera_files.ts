import { screenPorts } from '../../app/shell';

/**
 * Deletes the camera's own file once the queue holds its copy (or storing it failed), so
 * captures do not pile up in the temporary folder, which the web app's storage never clears.
 */
export function discardCameraFile(path: string): void {
  // A leftover temporary file harms nothing; the next photo must not wait for this.
  void screenPorts()
    .files.delete(path)
    .catch(() => undefined);
}
