import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ActivationGrant } from '../models/admin_user';
import type { ApiService, NewMember } from '../services/api_service';

const usersKey = ['adminUsers'] as const;

/** Every account of the household, in the server's order. */
export function useAdminUsersQuery(api: ApiService) {
  return useQuery({ queryKey: usersKey, queryFn: () => api.adminListUsers() });
}

export interface AdminUserActions {
  /** Blocks or unblocks a member, then reads the list again. */
  setActive: (userId: number, isActive: boolean) => Promise<void>;
  /** A new one-time code for an account; the list stays as it is. */
  issueActivation: (userId: number) => Promise<ActivationGrant>;
  /** A new member account; the list is read again behind the code that comes back. */
  createMember: (member: NewMember) => Promise<ActivationGrant>;
}

export function useAdminUserActions(api: ApiService): AdminUserActions {
  const client = useQueryClient();
  const setActive = useCallback(
    async (userId: number, isActive: boolean) => {
      await api.adminSetActive(userId, isActive);
      await client.invalidateQueries({ queryKey: usersKey });
    },
    [api, client],
  );
  const issueActivation = useCallback((userId: number) => api.adminIssueActivation(userId), [api]);
  const createMember = useCallback(
    async (member: NewMember) => {
      const grant = await api.adminCreateMember(member);
      void client.invalidateQueries({ queryKey: usersKey });
      return grant;
    },
    [api, client],
  );
  return { setActive, issueActivation, createMember };
}
