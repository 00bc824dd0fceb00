/*
 * Passes hardware back presses to a handler and turns the subscription into a plain function that
 * stops listening.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerAdapter } from './types';

export type { BackHandlerAdapter } from './types';

export const backHandler: BackHandlerAdapter = {
  addListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
