import type { OrderListItem, PartyInfo } from '@/core/records';

import { partyWanted, type CardKind, type Viewer } from '../cardRules';
import { useParty } from '../queries';

export interface CardParty {
  /** The other party's record once fetched: the supplier for a client, the client for a supplier. */
  party: PartyInfo | null;
  /** A fetch of it is under way and nothing has arrived yet. */
  loading: boolean;
}

/** The other party of the card's entry, fetched when the card's rules want it (shared by every card of that party). */
export function useCardParty(viewer: Viewer, item: OrderListItem, card: CardKind): CardParty {
  const wanted = partyWanted(viewer, item, card);
  const query = useParty(wanted?.userId, item.address_id, wanted !== null);
  return { party: wanted ? (query.data ?? null) : null, loading: query.isLoading };
}
