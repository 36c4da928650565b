/*
 * Checks how user administration answers are read when fields are missing, nested or of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { ActivationGrant, AdminUser } from './admin_user';

describe('AdminUser', () => {
  it('counts only a JSON true as active and only a member as blockable; a missing role is a member', () => {
    // Each case supplies only the keys it is about; `id` is always given because reading fails
    // without an integer there.
    const read = (json: object) => AdminUser.fromJson({ id: 1, username: 'x', ...json });
    expect(read({ is_active: 'true' }).isActive).toBe(false);
    expect(read({}).isMember).toBe(true);
    expect(read({ role: 'owner', is_active: true }).isMember).toBe(false);
    // An amount sent as text is not converted here, so "3.5" counts as 0.
    expect(read({ ai_total_spent_sek: '3.5' }).totalSpentSek).toBe(0);
  });
});

// The name is taken from the nested user when there is one, otherwise from the answer itself;
// display name goes before user name, and the last resort is empty text.
describe('ActivationGrant', () => {
  it.each([
    [{ activation_token: 'K1', user: { display_name: 'Stina Ny', username: 'stina' } }, 'Stina Ny'],
    [{ activation_token: 'K1', display_name: 'Bo Ny', username: 'bo' }, 'Bo Ny'],
    [{ activation_token: 'K1', username: 'bo' }, 'bo'],
    [{ activation_token: 'K1' }, ''],
  ])('names the account of %j as %j', (json, name) => {
    expect(ActivationGrant.fromJson(json).name).toBe(name);
  });

  it('keeps the validity as sent, and an absent code as empty', () => {
    const grant = ActivationGrant.fromJson({ activation_expires_at: '2025-05-02T10:00:00+02:00' });
    expect([grant.code, grant.validUntil]).toEqual(['', '2025-05-02T10:00:00+02:00']);
  });
});
