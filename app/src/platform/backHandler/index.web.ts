import type { BackHandlerAdapter } from './types';

export type { BackHandlerAdapter } from './types';

// Browsers have no hardware back button; their own back goes through the router's history.
export const backHandler: BackHandlerAdapter = {
  addListener: () => () => undefined,
};
