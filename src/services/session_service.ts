import { platform, type SecureStore } from '../platform/ports';

const ACCESS_TOKEN = 'auth_access_token';
const REFRESH_TOKEN = 'auth_refresh_token';

/** The two tokens of the login session, in the secure store; holds no state of its own. */
export class SessionService {
  constructor(private readonly store: SecureStore = platform().secureStore) {}

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS_TOKEN, access);
    await this.store.write(REFRESH_TOKEN, refresh);
  }

  accessToken(): Promise<string | undefined> {
    return this.store.read(ACCESS_TOKEN);
  }

  refreshToken(): Promise<string | undefined> {
    return this.store.read(REFRESH_TOKEN);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_TOKEN);
    await this.store.delete(REFRESH_TOKEN);
  }

  /** Yes exactly when a non-empty refresh token is stored; the access token is not consulted. */
  async hasSession(): Promise<boolean> {
    const refresh = await this.refreshToken();
    return refresh !== undefined && refresh !== '';
  }
}
