import { createHash, randomBytes } from 'node:crypto';

// Login sessions and one-time activation codes. Only SHA-256 digests of the secrets are kept, so
// the state never holds a usable token.

interface Grant {
  userId: number;
  expiresAt: number;
}

/** A refresh token just rotated away, still good for a repeat while its successor is unused. */
interface Rotated {
  userId: number;
  graceEndsAt: number;
  successorAccess: string;
  successorRefresh: string;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface SessionLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  activationSeconds: number;
  /** How long a rotated refresh token may be used again while its successor is unused. */
  refreshGraceSeconds: number;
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
  private readonly rotated = new Map<string, Rotated>();

  constructor(
    private readonly now: () => number,
    readonly lifetimes: SessionLifetimes,
  ) {}

  issue(userId: number): TokenPair {
    return this.issueKeyed(userId).pair;
  }

  private issueKeyed(userId: number): { pair: TokenPair; accessKey: string; refreshKey: string } {
    const accessToken = newSecret(32);
    const refreshToken = newSecret(48);
    const now = this.now();
    const accessKey = digest(accessToken);
    const refreshKey = digest(refreshToken);
    this.access.set(accessKey, { userId, expiresAt: now + this.lifetimes.accessSeconds * 1000 });
    this.refresh.set(refreshKey, { userId, expiresAt: now + this.lifetimes.refreshSeconds * 1000 });
    return { pair: { accessToken, refreshToken }, accessKey, refreshKey };
  }

  /** The user an access token belongs to, or undefined when it is unknown or expired. */
  userOfAccessToken(token: string): number | undefined {
    return this.valid(this.access, digest(token));
  }

  /** The user a refresh token belongs to, without using it up (the recovery channel's proof). */
  userOfRefreshToken(token: string): number | undefined {
    return this.valid(this.refresh, digest(token));
  }

  /**
   * Exchanges a refresh token for a new pair. The token used stays good for a short grace period
   * while the pair it was exchanged for is unused: a client whose reply was lost on the way asks
   * again with it, gets a fresh pair, and the unheard pair stops working.
   */
  rotate(refreshToken: string): { userId: number; pair: TokenPair } | undefined {
    const key = digest(refreshToken);
    const userId = this.valid(this.refresh, key) ?? this.repeatWithinGrace(key);
    this.refresh.delete(key);
    if (userId === undefined) return undefined;
    const issued = this.issueKeyed(userId);
    this.forgetRotationsInto(key);
    this.rotated.set(key, {
      userId,
      graceEndsAt: this.now() + this.lifetimes.refreshGraceSeconds * 1000,
      successorAccess: issued.accessKey,
      successorRefresh: issued.refreshKey,
    });
    return { userId, pair: issued.pair };
  }

  /** The user of a rotated-away token repeated in time, its unheard successor pair revoked. */
  private repeatWithinGrace(key: string): number | undefined {
    const rotation = this.rotated.get(key);
    this.rotated.delete(key);
    if (rotation === undefined || rotation.graceEndsAt <= this.now()) return undefined;
    // A successor already used proves the reply arrived: this is a replay, not a lost answer.
    if (!this.refresh.has(rotation.successorRefresh)) return undefined;
    this.refresh.delete(rotation.successorRefresh);
    this.access.delete(rotation.successorAccess);
    return rotation.userId;
  }

  /** Once a successor is used, the token it replaced may no longer be repeated. */
  private forgetRotationsInto(successorKey: string): void {
    for (const [key, rotation] of this.rotated) {
      if (rotation.successorRefresh === successorKey || rotation.graceEndsAt <= this.now())
        this.rotated.delete(key);
    }
  }

  /** Ends every session of a user (a blocked account). */
  revokeUser(userId: number): void {
    for (const grants of [this.access, this.refresh, this.rotated]) {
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
    this.rotated.clear();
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
