import type { JsonObject } from '../../lib/json_read';
import { listOf, nothingOf, objectOf } from './answers';
import { segment, type Transport } from './transport';

export interface NewMember {
  displayName: string;
  electronicsEnabled: boolean;
  simpleMode: boolean;
  username: string;
}

export async function adminListUsers(t: Transport): Promise<JsonObject[]> {
  return listOf(t, await t.get(t.uri('/api/admin/users')), 'Kunde inte läsa användare');
}

export async function adminSetActive(
  t: Transport,
  userId: number,
  isActive: boolean,
): Promise<void> {
  const response = await t.patch(t.uri(`/api/admin/users/${segment(userId)}`), {
    is_active: isActive,
  });
  return nothingOf(t, response, 'Kunde inte ändra användaren');
}

export async function adminIssueActivation(t: Transport, userId: number): Promise<JsonObject> {
  const response = await t.post(t.uri(`/api/admin/users/${segment(userId)}/activation`));
  return objectOf(t, response, 'Kunde inte skapa aktiveringskod');
}

/** Always as an ordinary member: the app never creates another role. */
export async function adminCreateMember(t: Transport, member: NewMember): Promise<JsonObject> {
  const response = await t.post(t.uri('/api/admin/users'), {
    username: member.username,
    display_name: member.displayName,
    simple_mode: member.simpleMode,
    electronics_enabled: member.electronicsEnabled,
    role: 'member',
  });
  return objectOf(t, response, 'Kunde inte skapa användare');
}
