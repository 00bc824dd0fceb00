import { createContext, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { INITIAL_ORDER_DRAFT, INITIAL_PROPOSAL_DRAFT, type OrderDraft, type ProposalDraft } from '@/core/records';

/** The order a client and the proposal a supplier compose over several screens. */
export interface Drafts {
  orderDetails: OrderDraft;
  /** Replaces one field of the latest order draft, keeping the others. */
  updateOrderDetails<K extends keyof OrderDraft>(field: K, value: OrderDraft[K]): void;
  supplierProposed: ProposalDraft;
  updateSupplierProposed<K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]): void;
  /** The drafts with every update made so far, also those not drawn yet. */
  latestOrder(): OrderDraft;
  latestProposal(): ProposalDraft;
  /** Back to the initial drafts: nothing of one user's drafts is left for the next. */
  resetDrafts(): void;
}

export const DraftsContext = createContext<Drafts | null>(null);

export function DraftsProvider({ children }: { children: ReactNode }) {
  const [orderDetails, setOrderDetails] = useState<OrderDraft>(INITIAL_ORDER_DRAFT);
  const [supplierProposed, setSupplierProposed] = useState<ProposalDraft>(INITIAL_PROPOSAL_DRAFT);
  // Each update starts from the latest draft, also one not drawn yet, so updates in a row all count.
  const orderRef = useRef<OrderDraft>(orderDetails);
  const proposalRef = useRef<ProposalDraft>(supplierProposed);

  const updateOrderDetails = useCallback(<K extends keyof OrderDraft>(field: K, value: OrderDraft[K]) => {
    orderRef.current = { ...orderRef.current, [field]: value };
    setOrderDetails(orderRef.current);
  }, []);
  const updateSupplierProposed = useCallback(<K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]) => {
    proposalRef.current = { ...proposalRef.current, [field]: value };
    setSupplierProposed(proposalRef.current);
  }, []);
  const latestOrder = useCallback(() => orderRef.current, []);
  const latestProposal = useCallback(() => proposalRef.current, []);
  const resetDrafts = useCallback(() => {
    orderRef.current = INITIAL_ORDER_DRAFT;
    proposalRef.current = INITIAL_PROPOSAL_DRAFT;
    setOrderDetails(INITIAL_ORDER_DRAFT);
    setSupplierProposed(INITIAL_PROPOSAL_DRAFT);
  }, []);

  const drafts = useMemo<Drafts>(
    () => ({
      orderDetails,
      updateOrderDetails,
      supplierProposed,
      updateSupplierProposed,
      latestOrder,
      latestProposal,
      resetDrafts,
    }),
    [orderDetails, updateOrderDetails, supplierProposed, updateSupplierProposed, latestOrder, latestProposal, resetDrafts],
  );

  return <DraftsContext.Provider value={drafts}>{children}</DraftsContext.Provider>;
}
