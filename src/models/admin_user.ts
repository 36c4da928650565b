import {
  jsonObject,
  lenientReal,
  lenientText,
  requiredInteger,
  type JsonObject,
} from '../lib/json_read';

/** One account of the household as the user administration lists it. */
export class AdminUser {
  readonly id: number;
  readonly displayName: string | undefined;
  readonly username: string;
  /** "owner", "admin" or anything else (a member); missing gives "member". */
  readonly role: string;
  /** Only a JSON true counts as active. */
  readonly isActive: boolean;
  /** AI spending in kronor; anything but a JSON number counts as 0. */
  readonly trovholmSpentSek: number;
  readonly hyvelboSpentSek: number;
  readonly totalSpentSek: number;

  private constructor(o: JsonObject) {
    this.id = requiredInteger(o, 'id');
    this.displayName = lenientText(o, 'display_name');
    this.username = lenientText(o, 'username') ?? '';
    this.role = lenientText(o, 'role') ?? 'member';
    this.isActive = o.is_active === true;
    this.trovholmSpentSek = lenientReal(o, 'ai_trovholm_spent_sek') ?? 0;
    this.hyvelboSpentSek = lenientReal(o, 'ai_hyvelbo_spent_sek') ?? 0;
    this.totalSpentSek = lenientReal(o, 'ai_total_spent_sek') ?? 0;
    Object.freeze(this);
  }

  /** Only ordinary members can be blocked from the app; other roles are managed on the server. */
  get isMember(): boolean {
    return this.role === 'member';
  }

  /** Throws `DecodeError` when the value is no object or has no integer `id`. */
  static fromJson(json: unknown): AdminUser {
    return new AdminUser(jsonObject(json, 'Användaren'));
  }
}

/** A one-time activation code handed out for an account, and whose account it is. */
export class ActivationGrant {
  /** The code typed under "Aktivera nytt konto"; empty when the server sent none. */
  readonly code: string;
  /** When the code stops working, exactly as the server wrote it; empty when not sent. */
  readonly validUntil: string;
  /** The account's display name, else its user name, else empty. */
  readonly name: string;

  private constructor(o: JsonObject) {
    const nested = o.user;
    // Without a nested user object the answer itself carries the user's keys.
    const user =
      typeof nested === 'object' && nested !== null && !Array.isArray(nested)
        ? (nested as JsonObject)
        : o;
    this.code = lenientText(o, 'activation_token') ?? '';
    this.validUntil = lenientText(o, 'activation_expires_at') ?? '';
    this.name = lenientText(user, 'display_name') ?? lenientText(user, 'username') ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ActivationGrant {
    return new ActivationGrant(jsonObject(json, 'Aktiveringen'));
  }
}
