import { hashKey, useQuery } from '@tanstack/react-query';
import { onLoginExpired } from '../api/session_events';
import { UserApi } from '../api/user_api';
import type { ApiResult } from '../models/common/api_result';
import type { UserInfo } from '../models/user/results/user_info';
import { useUserProvider } from '../providers/user_provider';
import { fetchData, fetchNow, queryClient } from './query_client';

/** The keys of the user's own data. */
export const userKeys = {
  all: ['user'] as const,
  info: ['user', 'info'] as const,
  openBank: (cardNo: string) => ['user', 'openBank', cardNo] as const,
  faceCertify: ['user', 'faceCertify'] as const,
};

/**
 * The logged-in user: one cached copy that every page reads and refreshes. Kept while logged in
 * (it outlives the pages that show it); forgotten at logout and when the login expires. A failed
 * load keeps the user that was there.
 */
export const userInfoQuery = {
  queryKey: userKeys.info,
  queryFn: (): Promise<UserInfo> => fetchData(UserApi.getInfo()),
  gcTime: Infinity,
};

/**
 * The cached user for a page. `staleTime: Infinity` shows a cached user without asking the backend
 * again (it still reloads when invalidated); the default asks on every mount.
 */
export function useUserInfoQuery(options: { enabled?: boolean; staleTime?: number } = {}) {
  return useQuery(
    { ...userInfoQuery, enabled: options.enabled, staleTime: options.staleTime ?? 0 },
    queryClient,
  );
}

/** The cached user, if any, without asking the backend. */
export function cachedUserInfo(): UserInfo | undefined {
  return queryClient.getQueryData<UserInfo>(userKeys.info) ?? undefined;
}

/** Loads the user again (whoever shows it re-renders); resolves with the outcome. */
export function refreshUserInfo(): Promise<ApiResult<UserInfo>> {
  return fetchNow(userInfoQuery);
}

/**
 * Marks the user as out of date: the pages showing it load it again now, any other reader at its
 * next showing. For a change whose outcome is not known (the reply was lost).
 */
export function invalidateUserInfo(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: userKeys.info });
}

/** Puts a user the backend handed back (after a profile change) into the cache. */
export function setUserInfo(info: UserInfo | undefined): void {
  if (info !== undefined) {
    queryClient.setQueryData(userKeys.info, info);
    return;
  }
  queryClient.removeQueries({ queryKey: userKeys.all });
  // Also when nothing was cached: the store forgets whatever it held.
  useUserProvider.getState().setUserInfo(undefined);
}

/** At logout, or when the login expired: nothing of the old user stays. */
export function forgetUser(): void {
  setUserInfo(undefined);
}

// `UserProvider` mirrors the cached user (for code outside React and the views that listen to it):
// every load and every write lands there; a failed load leaves it as it was.
const USER_INFO_HASH = hashKey(userKeys.info);
queryClient.getQueryCache().subscribe((event) => {
  if (event.query.queryHash !== USER_INFO_HASH) return;
  if (event.type === 'removed') {
    useUserProvider.getState().setUserInfo(undefined);
    return;
  }
  if (event.type === 'updated' && event.action.type === 'success') {
    const info = event.query.state.data as UserInfo | null | undefined;
    useUserProvider.getState().setUserInfo(info ?? undefined);
  }
});

onLoginExpired(() => queryClient.removeQueries({ queryKey: userKeys.all }));

/** The bank that issued a card number (the payment page asks while the number is typed). */
export function lookUpOpenBank(cardNo: string) {
  return fetchNow({
    queryKey: userKeys.openBank(cardNo),
    queryFn: () => fetchData(UserApi.getOpenBank(cardNo)),
  });
}

/** Whether the face certification has been passed: asked afresh at every tap. */
export function checkFaceCertify() {
  return fetchNow({ queryKey: userKeys.faceCertify, queryFn: () => fetchData(UserApi.queryFaceCertify()) });
}
