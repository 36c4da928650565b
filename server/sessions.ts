import { createHash, randomBytes } from 'node:crypto';

// Login sessions and one-time activation codes. Only SHA-256 digests of the secrets are kept, so
// the state never holds a usable token.

interface Grant {
  userId: number;
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface SessionLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  activationSeconds: number;
}

function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

function newSecret(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

export class Sessions {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private readonly activation = new Map<string, Grant>();

  constructor(
    private readonly now: () => number,
    readonly lifetimes: SessionLifetimes,
  ) {}

  issue(userId: number): TokenPair {
    const accessToken = newSecret(32);
    const refreshToken = newSecret(48);
    const now = this.now();
    this.access.set(digest(accessToken), {
      userId,
      expiresAt: now + this.lifetimes.accessSeconds * 1000,
    });
    this.refresh.set(digest(refreshToken), {
      userId,
      expiresAt: now + this.lifetimes.refreshSeconds * 1000,
    });
    return { accessToken, refreshToken };
  }

  /** The user an access token belongs to, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): number | undefined {
    return this.valid(this.access, digest(token));
  }

  /** The user a refresh token belongs to, without using it up (the recovery channel's proof). */
  userOfRefreshToken(token: string): number | undefined {
    return this.valid(this.refresh, digest(token));
  }

  /** Exchanges a refresh token for a new pair; the token used is spent whatever happens next. */
  rotate(refreshToken: string): { userId: number; pair: TokenPair } | undefined {
    const key = digest(refreshToken);
    const userId = this.valid(this.refresh, key);
    this.refresh.delete(key);
    if (userId === undefined) return undefined;
    return { userId, pair: this.issue(userId) };
  }

  /** Ends every session of a user (a blocked account). */
  revokeUser(userId: number): void {
    for (const grants of [this.access, this.refresh]) {
      for (const [key, grant] of grants) if (grant.userId === userId) grants.delete(key);
    }
  }

  expireAccessTokens(): void {
    this.access.clear();
  }

  /** Forgets every login, as a restart of the in-memory server does. */
  endAll(): void {
    this.access.clear();
    this.refresh.clear();
  }

  /** A new one-time code for the user; earlier unused codes of the same user stop working. */
  issueActivation(userId: number): { code: string; expiresAt: number } {
    for (const [key, grant] of this.activation)
      if (grant.userId === userId) this.activation.delete(key);
    const code = newSecret(18);
    const expiresAt = this.now() + this.lifetimes.activationSeconds * 1000;
    this.activation.set(digest(code), { userId, expiresAt });
    return { code, expiresAt };
  }

  /** The user a code belongs to, without using it up. */
  activationUser(code: string): number | undefined {
    return this.valid(this.activation, digest(code));
  }

  /** Uses up a code; undefined when it is unknown, used or expired. */
  redeemActivation(code: string): number | undefined {
    const key = digest(code);
    const userId = this.valid(this.activation, key);
    if (userId !== undefined) this.activation.delete(key);
    return userId;
  }

  private valid(grants: Map<string, Grant>, key: string): number | undefined {
    const grant = grants.get(key);
    if (!grant) return undefined;
    if (grant.expiresAt <= this.now()) {
      grants.delete(key);
      return undefined;
    }
    return grant.userId;
  }
}
