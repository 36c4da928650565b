import { parseIsoDateTime } from '../lib/iso_date';
import { localIsoDateTime } from '../lib/server_check_texts';
import { platform, type PreferenceStore } from '../platform/ports';

const LAST_SUCCESS_AT = 'server_last_success_at';
const WOL_HOST = 'wol_host';
const WOL_PORT = 'wol_port';
const WOL_MAC = 'wol_mac';

/** The Wake-on-LAN settings as stored on this phone; each is absent until first saved. */
export interface StoredWol {
  host: string | undefined;
  port: number | undefined;
  mac: string | undefined;
}

/** What the server control screen keeps on the phone: the last contact and the WoL settings. */
export class ServerControlPrefs {
  constructor(private readonly store: PreferenceStore = platform().preferences) {}

  /** Unreadable text counts as none. */
  async lastSuccessAt(): Promise<Date | undefined> {
    const text = await this.store.getString(LAST_SUCCESS_AT);
    return text === undefined ? undefined : parseIsoDateTime(text.trim());
  }

  saveLastSuccess(at: Date): Promise<void> {
    return this.store.setString(LAST_SUCCESS_AT, localIsoDateTime(at));
  }

  async wol(): Promise<StoredWol> {
    return {
      host: await this.store.getString(WOL_HOST),
      port: await this.store.getInt(WOL_PORT),
      mac: await this.store.getString(WOL_MAC),
    };
  }

  async saveWol(host: string, port: number, normalizedMac: string): Promise<void> {
    await this.store.setString(WOL_HOST, host);
    await this.store.setInt(WOL_PORT, port);
    await this.store.setString(WOL_MAC, normalizedMac);
  }
}
