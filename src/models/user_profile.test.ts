/*
 * Checks how a JSON answer becomes a user: the fields read, the role that results and whether it
 * counts as admin. The first table holds accepted answers, the second malformed ones, which must
 * fail with an error naming the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../lib/app_error';
import { UserProfile } from './user_profile';

const anna = { id: 3, username: 'anna', display_name: 'Anna Berg' };

describe('UserProfile.fromJson', () => {
  // A missing role and a null one both end as 'member'. Role text is kept as received and compared
  // exactly, so 'Admin' stays 'Admin' and gives no admin rights.
  it.each([
    ['no role', anna, 'member', false],
    ['role null', { ...anna, role: null }, 'member', false],
    ['owner', { ...anna, role: 'owner' }, 'owner', true],
    ['admin', { ...anna, role: 'admin' }, 'admin', true],
    ['"Admin" in another case', { ...anna, role: 'Admin' }, 'Admin', false],
    [
      'the member flags and unknown keys',
      { ...anna, role: 'member', simple_mode: true, electronics_enabled: null, theme: 'dark' },
      'member',
      false,
    ],
  ])('reads %s', (_, json, role, isAdmin) => {
    const user = UserProfile.fromJson(json);
    expect(user).toMatchObject({ id: 3, username: 'anna', displayName: 'Anna Berg', role });
    expect(user.isAdmin).toBe(isAdmin);
  });

  it.each([
    ['id as text', { ...anna, id: '3' }, 'id'],
    ['id with a fraction', { ...anna, id: 3.5 }, 'id'],
    ['display_name null', { ...anna, display_name: null }, 'display_name'],
    ['username missing', { id: 3, display_name: 'Anna Berg' }, 'username'],
    ['role as a number', { ...anna, role: 1 }, 'role'],
    ['simple_mode as text', { ...anna, simple_mode: 'true' }, 'simple_mode'],
    ['electronics_enabled as 0', { ...anna, electronics_enabled: 0 }, 'electronics_enabled'],
  ])('fails on %s, naming it', (_, json, named) => {
    // Parsed twice because toThrow checks the error class in one call and a part of the message in
    // the other.
    expect(() => UserProfile.fromJson(json)).toThrow(DecodeError);
    expect(() => UserProfile.fromJson(json)).toThrow(named);
  });
});
