import { Platform } from 'react-native';

export interface ListPull {
  /**
   * Whether pulling a list down reloads it: on the phones; not in a browser, where react-native-web's
   * `RefreshControl` draws only its children, so a list offers another way there.
   */
  reloads: boolean;
}

export const listPull: ListPull = { reloads: Platform.OS !== 'web' };
