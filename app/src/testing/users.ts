import { USER_TYPE } from '@kesto/contracts/words';

import type { User } from '@/core/records';

/** A signed-in client, as the backend returns one. */
export const CLIENT: User = {
  id: 1,
  name: 'Ana Souza',
  email: 'ana@kesto.com',
  phone: '11987654321',
  user_type_id: USER_TYPE.client,
};

/** A signed-in, approved supplier. */
export const SUPPLIER: User = { ...CLIENT, id: 2, name: 'Bruno Lima', email: 'bruno@kesto.com', user_type_id: USER_TYPE.supplier };
