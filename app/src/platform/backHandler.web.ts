import type { BackHandlerAdapter } from './backHandler.types';

export type { BackHandlerAdapter } from './backHandler.types';

// Browsers have no hardware back button; their own back goes through the router's history.
export const backHandler: BackHandlerAdapter = {
  addListener: () => () => undefined,
};
