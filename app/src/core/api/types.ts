import type { Banner, Category, User } from '@/core/records';

/** Answer of sign-in, sign-up and a successful token check. */
export interface AuthAnswer {
  token: string;
  user: User;
}

/** Answers that carry the whole user after a change of the user's own data. */
export interface UserAnswer {
  user?: User;
}

export interface UpdateDataAnswer {
  user: User;
  categories: Category[];
  banners: Banner[];
}
