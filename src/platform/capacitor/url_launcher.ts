/*
 * Opens a web address in another Android app; an address that assertWebAddress refuses rejects
 * before the plugin is called.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from '../ports';
import { assertWebAddress } from '../url_policy';

export class CapacitorUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: assertWebAddress(url).href });
    if (!completed) throw new Error('Ingen app kunde öppna adressen.');
  }
}
