import { createContext, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { INITIAL_ORDER_DRAFT, INITIAL_PROPOSAL_DRAFT, type OrderDraft, type ProposalDraft } from '@/core/records';
import { keptPictures } from '@/platform/keptPictures';
import { plainStore } from '@/platform/plainStore';

import { createDraftStore } from './draftStore';

/** The order a client and the proposal a supplier compose over several screens, kept on the device per user. */
export interface Drafts {
  orderDetails: OrderDraft;
  /** Replaces one field of the latest order draft, keeping the others. */
  updateOrderDetails<K extends keyof OrderDraft>(field: K, value: OrderDraft[K]): void;
  supplierProposed: ProposalDraft;
  updateSupplierProposed<K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]): void;
  /** The drafts with every update made so far, also those not drawn yet. */
  latestOrder(): OrderDraft;
  latestProposal(): ProposalDraft;
  /**
   * Holds the drafts `owner` (a user's id) left on the device, or the initial drafts for nobody (null); from then on
   * every update is written for that user.
   */
  open(owner: number | null): void;
  /** The user whose drafts are open and have been read from the device; null until then. */
  restoredFor: number | null;
  /** How many pictures of the restored order could not be opened again; 0 again once its pictures change. */
  lostPictures: number;
  /** Back to the initial drafts, removed from the device with their pictures: nothing is left for the next user. */
  forget(): void;
  /** The proposal was sent: the proposal draft starts again, also on the device. */
  discardProposal(): void;
}

export const DraftsContext = createContext<Drafts | null>(null);

// Typed fields (the description, the proposal's value) are written once typing pauses; every other field as soon as
// it is chosen.
const TYPING_PAUSE_MS = 400;

type Kind = 'order' | 'proposal';

/**
 * The drafts in memory for the screens, and on the device for a reload or a restart of the app: each change is
 * written for the open user shortly after it is made, one write after the other. `onFailure` hears of any write or
 * read that fails; the drafts in memory stay in force.
 */
export function DraftsProvider({ children, onFailure }: { children: ReactNode; onFailure: (error: unknown) => void }) {
  const [store] = useState(() => createDraftStore(plainStore, keptPictures, onFailure));
  const [orderDetails, setOrderDetails] = useState<OrderDraft>(INITIAL_ORDER_DRAFT);
  const [supplierProposed, setSupplierProposed] = useState<ProposalDraft>(INITIAL_PROPOSAL_DRAFT);
  const [restoredFor, setRestoredFor] = useState<number | null>(null);
  const [lostPictures, setLostPictures] = useState(0);
  // Each update starts from the latest draft, also one not drawn yet, so updates in a row all count.
  const orderRef = useRef<OrderDraft>(orderDetails);
  const proposalRef = useRef<ProposalDraft>(supplierProposed);
  const ownerRef = useRef<number | null>(null);
  const timers = useRef<Partial<Record<Kind, ReturnType<typeof setTimeout>>>>({});
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const enqueue = useCallback(
    <T,>(work: () => Promise<T>): Promise<T> => {
      const next = queue.current.then(work);
      queue.current = next.catch(onFailure);
      return next;
    },
    [onFailure],
  );

  const writeNow = useCallback(
    (kind: Kind) => {
      clearTimeout(timers.current[kind]);
      delete timers.current[kind];
      const owner = ownerRef.current;
      if (owner === null) return;
      const order = orderRef.current;
      const proposal = proposalRef.current;
      void enqueue(() => (kind === 'order' ? store.writeOrder(owner, order) : store.writeProposal(owner, proposal)));
    },
    [enqueue, store],
  );

  const schedule = useCallback(
    (kind: Kind, delay: number) => {
      clearTimeout(timers.current[kind]);
      timers.current[kind] = setTimeout(() => writeNow(kind), delay);
    },
    [writeNow],
  );

  const hold = useCallback((order: OrderDraft, proposal: ProposalDraft) => {
    orderRef.current = order;
    proposalRef.current = proposal;
    setOrderDetails(order);
    setSupplierProposed(proposal);
  }, []);

  const updateOrderDetails = useCallback(
    <K extends keyof OrderDraft>(field: K, value: OrderDraft[K]) => {
      orderRef.current = { ...orderRef.current, [field]: value };
      setOrderDetails(orderRef.current);
      if (field === 'images') setLostPictures(0);
      schedule('order', field === 'description' ? TYPING_PAUSE_MS : 0);
    },
    [schedule],
  );
  const updateSupplierProposed = useCallback(
    <K extends keyof ProposalDraft>(field: K, value: ProposalDraft[K]) => {
      proposalRef.current = { ...proposalRef.current, [field]: value };
      setSupplierProposed(proposalRef.current);
      schedule('proposal', field === 'value' ? TYPING_PAUSE_MS : 0);
    },
    [schedule],
  );
  const latestOrder = useCallback(() => orderRef.current, []);
  const latestProposal = useCallback(() => proposalRef.current, []);

  const open = useCallback(
    (owner: number | null) => {
      if (owner === ownerRef.current) return;
      // What the last user changed is written for that user before the next one's drafts are read.
      for (const kind of Object.keys(timers.current) as Kind[]) writeNow(kind);
      ownerRef.current = owner;
      hold(INITIAL_ORDER_DRAFT, INITIAL_PROPOSAL_DRAFT);
      setLostPictures(0);
      setRestoredFor(null);
      if (owner === null) return;
      enqueue(() => store.read(owner))
        .then((restored) => {
          if (ownerRef.current !== owner) return;
          hold(restored.order ?? INITIAL_ORDER_DRAFT, restored.proposal ?? INITIAL_PROPOSAL_DRAFT);
          setLostPictures(restored.lostPictures);
        })
        .catch(() => undefined)
        .finally(() => {
          if (ownerRef.current === owner) setRestoredFor(owner);
        });
    },
    [enqueue, hold, store, writeNow],
  );

  const forget = useCallback(() => {
    for (const kind of Object.keys(timers.current) as Kind[]) clearTimeout(timers.current[kind]);
    timers.current = {};
    hold(INITIAL_ORDER_DRAFT, INITIAL_PROPOSAL_DRAFT);
    setLostPictures(0);
    const owner = ownerRef.current;
    if (owner !== null) void enqueue(() => store.forget(owner));
  }, [enqueue, hold, store]);

  const discardProposal = useCallback(() => {
    proposalRef.current = INITIAL_PROPOSAL_DRAFT;
    setSupplierProposed(INITIAL_PROPOSAL_DRAFT);
    writeNow('proposal');
  }, [writeNow]);

  const drafts = useMemo<Drafts>(
    () => ({
      orderDetails,
      updateOrderDetails,
      supplierProposed,
      updateSupplierProposed,
      latestOrder,
      latestProposal,
      open,
      restoredFor,
      lostPictures,
      forget,
      discardProposal,
    }),
    [
      orderDetails,
      updateOrderDetails,
      supplierProposed,
      updateSupplierProposed,
      latestOrder,
      latestProposal,
      open,
      restoredFor,
      lostPictures,
      forget,
      discardProposal,
    ],
  );

  return <DraftsContext.Provider value={drafts}>{children}</DraftsContext.Provider>;
}
