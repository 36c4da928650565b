import {
  checkType,
  jsonObject,
  optionalString,
  requiredInteger,
  requiredString,
} from '../lib/json_read';

export interface UserProfileFields {
  id: number;
  username: string;
  displayName: string;
  role?: string | undefined;
}

/** The logged-in user as the server describes them. */
export class UserProfile {
  readonly id: number;
  readonly username: string;
  readonly displayName: string;
  /** "owner", "admin" or "member"; the server may send others. */
  readonly role: string;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.role = fields.role ?? 'member';
    Object.freeze(this);
  }

  get isAdmin(): boolean {
    return this.role === 'owner' || this.role === 'admin';
  }

  /** Throws `DecodeError` naming the key when a key has the wrong JSON type or a required one is missing. */
  static fromJson(json: unknown): UserProfile {
    const o = jsonObject(json, 'Användaren');
    // Only set when creating a member; checked so a malformed answer is noticed.
    checkType(o, 'simple_mode', 'boolean');
    checkType(o, 'electronics_enabled', 'boolean');
    return new UserProfile({
      id: requiredInteger(o, 'id'),
      username: requiredString(o, 'username'),
      displayName: requiredString(o, 'display_name'),
      role: optionalString(o, 'role'),
    });
  }
}
