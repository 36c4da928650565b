import { platform, type PreferenceStore } from '../platform/ports';
import { withoutOneTrailingSlash } from '../lib/url_text';
import { defaultServerUrl, OLD_LOCAL_SERVER_PORT, oldLocalServerHost } from './build_settings';

/** The settings the app needs first: the server and the logged-in user. */
export interface AppSettings {
  readonly serverUrl: string;
  readonly userId?: number;
  readonly username?: string;
  readonly displayName?: string;
  /** "member", "admin" or "owner", as the server gave it at login. */
  readonly role: string;
}

/** The settings of a phone where nothing is stored. */
export function defaultAppSettings(): AppSettings {
  return { serverUrl: defaultServerUrl(), role: 'member' };
}

/** Whether `url` names the old local server installation, which users are moved away from. */
export function isOldLocalServer(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(withoutOneTrailingSlash(url.trim()));
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  const knownHost = host === '127.0.0.1' || host === 'localhost' || host === oldLocalServerHost();
  // An explicit port only: URL drops a scheme's default port, and a URL without one never matches.
  return knownHost && parsed.port === String(OLD_LOCAL_SERVER_PORT);
}

const SERVER_URL = 'server_url';
const USER_ID = 'user_id';
const USERNAME = 'username';
const DISPLAY_NAME = 'display_name';
const ROLE = 'role';

/** Reads and writes `AppSettings` in the preference store; holds no state of its own. */
/** What a login or an activation stores about the signed-in user. */
export interface SavedLogin {
  displayName: string;
  role: string;
  serverUrl: string;
  userId: number;
  username: string;
}

export class SettingsService {
  constructor(private readonly store: PreferenceStore = platform().preferences) {}

  async load(): Promise<AppSettings> {
    let serverUrl = (await this.store.getString(SERVER_URL)) ?? defaultServerUrl();
    if (isOldLocalServer(serverUrl)) {
      serverUrl = defaultServerUrl();
      await this.store.setString(SERVER_URL, serverUrl);
    }
    const userId = await this.store.getInt(USER_ID);
    const username = await this.store.getString(USERNAME);
    const displayName = await this.store.getString(DISPLAY_NAME);
    const role = (await this.store.getString(ROLE)) ?? 'member';
    return {
      serverUrl,
      role,
      ...(userId !== undefined && { userId }),
      ...(username !== undefined && { username }),
      ...(displayName !== undefined && { displayName }),
    };
  }

  async save({ displayName, role, serverUrl, userId, username }: SavedLogin): Promise<void> {
    await this.store.setString(SERVER_URL, withoutOneTrailingSlash(serverUrl));
    await this.store.setInt(USER_ID, userId);
    await this.store.setString(USERNAME, username);
    await this.store.setString(DISPLAY_NAME, displayName);
    await this.store.setString(ROLE, role);
  }
}
