import { useQuery } from '@tanstack/react-query';
import { onLoginExpired } from '../api/session_events';
import { UserApi } from '../api/user_api';
import type { UserInfo } from '../models/user/results/user_info';
import { useUserProvider } from '../providers/user_provider';
import { fetchData, queryClient, settleQuery } from './query_client';

/** The keys of the user's own data. */
export const userKeys = {
  all: ['user'] as const,
  info: ['user', 'info'] as const,
};

/**
 * The logged-in user: one cached copy that every page reads and refreshes. Kept while logged in
 * (it outlives the pages that show it); forgotten at logout and when the login expires. Each
 * successful load is written to `UserProvider` too, for code outside React.
 */
export const userInfoQuery = {
  queryKey: userKeys.info,
  queryFn: async (): Promise<UserInfo> => {
    const info = await fetchData(UserApi.getInfo());
    useUserProvider.getState().setUserInfo(info);
    return info;
  },
  gcTime: Infinity,
};

export function useUserInfoQuery(options: { enabled?: boolean } = {}) {
  return useQuery({ ...userInfoQuery, enabled: options.enabled }, queryClient);
}

/** Loads the user again (whoever shows it re-renders); resolves with the outcome. */
export function refreshUserInfo() {
  return settleQuery(queryClient.fetchQuery({ ...userInfoQuery, staleTime: 0 }));
}

/** Puts a user the backend handed back (after a profile change) into the cache. */
export function setUserInfo(info: UserInfo | undefined): void {
  if (info === undefined) queryClient.removeQueries({ queryKey: userKeys.all });
  else queryClient.setQueryData(userKeys.info, info);
  useUserProvider.getState().setUserInfo(info);
}

/** At logout, or when the login expired: nothing of the old user stays. */
export function forgetUser(): void {
  setUserInfo(undefined);
}

onLoginExpired(() => queryClient.removeQueries({ queryKey: userKeys.all }));
