import type { UpdateAnswer } from '@kesto/contracts';
import { useQuery } from '@tanstack/react-query';

import { postUpdateData } from '@/core/api';
import type { Banner, Category } from '@/core/records';
import { useSession } from '@/core/session';

/*
 * The home tab's and the catalogue's remote data: the answer of GET "/atualizar" (the user, the
 * categories, the banners), one entry per signed-in user.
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

/**
 * The last answer of "/atualizar" for the signed-in user. It loads whenever a screen that shows it opens (the home
 * tab, the catalogue), once the stored session has been read, and again when the screen asks (a pull). Each answer
 * hands its user to the session, here and nowhere else. A failed load says nothing: the screen keeps what it drew,
 * or offers to try again when it holds nothing.
 */
export function useHomeData() {
  const { user, isLoading, setUser } = useSession();
  return useQuery({
    queryKey: homeKeys.data(user.id),
    queryFn: async () => {
      const answer = await fetchUpdateData();
      setUser(answer.user);
      return answer;
    },
    enabled: !isLoading,
    refetchOnMount: 'always',
    meta: { failure: 'silent' },
  });
}

const NO_CATEGORIES: Category[] = [];
const NO_BANNERS: Banner[] = [];

/** What a screen draws of the answer's state; a reload keeps the held cards under the pull indicator. */
export function homeDataState(home: ReturnType<typeof useHomeData>) {
  return {
    categories: home.data?.categories ?? NO_CATEGORIES,
    banners: home.data?.banners ?? NO_BANNERS,
    refreshing: home.isRefetching,
    /** The first load has not answered yet (the stored session may still be read): the grid's placeholders show. */
    loading: home.isPending,
    /** The last load failed and nothing is held. */
    failed: home.isError && home.data === undefined,
  };
}
