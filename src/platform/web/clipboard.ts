/*
 * Writes text through navigator.clipboard, which browsers leave undefined outside a secure
 * context.
 */
import type { ClipboardPort } from '../ports';

export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Urklipp är inte tillgängligt här.');
    await navigator.clipboard.writeText(text);
  }
}
