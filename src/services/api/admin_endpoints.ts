/*
 * Wraps the user administration requests: listing users, switching one on or off, issuing an
 * activation and creating a member. Each function sends one request through the given transport,
 * then has a helper check the status and decode the body, with a Swedish fallback text for
 * failures. No state is kept between calls.
 */
import { ActivationGrant, AdminUser } from '../../models/admin_user';
import { listOf, nothingOf, objectOf } from './answers';
import { segment, type Transport } from './transport';

/**
 * Carries no role, so a caller cannot ask for one; the request fills it in.
 */
export interface NewMember {
  displayName: string;
  electronicsEnabled: boolean;
  simpleMode: boolean;
  username: string;
}

export async function adminListUsers(t: Transport): Promise<AdminUser[]> {
  const response = await t.get(t.uri('/api/admin/users'));
  // The status is checked before any user is built, so a refused request raises an error instead
  // of giving an empty list.
  return (await listOf(t, response, 'Kunde inte läsa användare')).map((user) =>
    AdminUser.fromJson(user),
  );
}

export async function adminSetActive(
  t: Transport,
  userId: number,
  isActive: boolean,
): Promise<void> {
  const response = await t.patch(t.uri(`/api/admin/users/${segment(userId)}`), {
    is_active: isActive,
  });
  // The answer's content is dropped, so a caller that needs the changed user has to read the list
  // again.
  return nothingOf(t, response, 'Kunde inte ändra användaren');
}

export async function adminIssueActivation(t: Transport, userId: number): Promise<ActivationGrant> {
  const response = await t.post(t.uri(`/api/admin/users/${segment(userId)}/activation`));
  return ActivationGrant.fromJson(await objectOf(t, response, 'Kunde inte skapa aktiveringskod'));
}

/** Always as an ordinary member: the app never creates another role. */
export async function adminCreateMember(t: Transport, member: NewMember): Promise<ActivationGrant> {
  // Maps the camel-case fields to the server's snake-case names one by one; a field added to
  // `NewMember` is not sent until it is listed here.
  const response = await t.post(t.uri('/api/admin/users'), {
    username: member.username,
    display_name: member.displayName,
    simple_mode: member.simpleMode,
    electronics_enabled: member.electronicsEnabled,
    role: 'member',
  });
  return ActivationGrant.fromJson(await objectOf(t, response, 'Kunde inte skapa användare'));
}
