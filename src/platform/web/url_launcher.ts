import type { UrlLauncherPort } from '../ports';
import { assertWebAddress } from '../url_policy';

export class WebUrlLauncher implements UrlLauncherPort {
  open(url: string): Promise<void> {
    const address = assertWebAddress(url);
    // With noopener the browser returns no window handle, so a blocked popup cannot be detected.
    window.open(address.href, '_blank', 'noopener');
    return Promise.resolve();
  }
}
