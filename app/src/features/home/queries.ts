import type { UpdateAnswer } from '@kesto/contracts';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { postUpdateData } from '@/core/api';

/*
 * The home tab's and the catalogue's remote data: the answer of GET "/atualizar" (the user, the
 * categories, the banners), one entry per signed-in user. Both screens fetch it when they open and
 * on pull-to-refresh, in their own order of steps, and draw what the cache holds meanwhile.
 */

/** The answer, once it is known to carry a user: replacing the session's user with nothing would sign it out. */
async function fetchUpdateData(): Promise<UpdateAnswer> {
  const answer = await postUpdateData();
  if (!answer || typeof answer !== 'object' || !answer.user || typeof answer.user !== 'object') {
    throw new Error('Resposta de /atualizar sem usuário');
  }
  return { ...answer, categories: answer.categories ?? [], banners: answer.banners ?? [] };
}

export const homeKeys = {
  all: ['home'] as const,
  data: (userId: number | undefined) => [...homeKeys.all, userId] as const,
};

/** The last answer of "/atualizar" for the user; fetched only through `useFetchHomeData`. */
export function useHomeData(userId: number | undefined) {
  return useQuery({ queryKey: homeKeys.data(userId), queryFn: fetchUpdateData, enabled: false, staleTime: Infinity });
}

/**
 * Asks "/atualizar" now (joining a request already under way), puts the answer in the cache and
 * gives it back; a failure is passed on, and the cache keeps the last answer.
 */
export function useFetchHomeData(userId: number | undefined): () => Promise<UpdateAnswer> {
  const client = useQueryClient();
  return useCallback(
    () => client.fetchQuery({ queryKey: homeKeys.data(userId), queryFn: fetchUpdateData, staleTime: 0 }),
    [client, userId],
  );
}
