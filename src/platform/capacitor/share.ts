import { Share } from '@capacitor/share';
import type { ShareRequest, SharePort } from '../ports';

/** Android's share sheet; files go as file URIs, so no bytes cross the bridge. */
export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({
        ...(request.title !== undefined && { title: request.title, dialogTitle: request.title }),
        ...(request.text !== undefined && { text: request.text }),
        ...(request.files?.length && { files: request.files.map((f) => `file://${f.path}`) }),
      });
    } catch (e) {
      // Closing the sheet is not a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return;
      throw e;
    }
  }
}
