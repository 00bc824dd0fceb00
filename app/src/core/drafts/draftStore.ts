import {
  DATE_NOT_CHOSEN,
  INITIAL_ORDER_DRAFT,
  INITIAL_PROPOSAL_DRAFT,
  TIME_NOT_CHOSEN,
  type OrderDraft,
  type ProposalDraft,
} from '@/core/records';
import type { KeptPictures } from '@/platform/keptPictures';
import type { KeyValueStore } from '@/platform/keyValueStore';

/** A picture of a stored order draft: kept on the device under its key, or the backend's own address. */
type StoredPicture = { kept: string } | { uri: string };

type StoredOrder = Omit<OrderDraft, 'images'> & { images: StoredPicture[] | null };

/** The drafts a user left on the device, and how many of the order's pictures could not be opened again. */
export interface RestoredDrafts {
  order: OrderDraft | null;
  proposal: ProposalDraft | null;
  lostPictures: number;
}

const orderKey = (owner: number) => `orderDraft-${owner}`;
const proposalKey = (owner: number) => `proposalDraft-${owner}`;
const picturePrefix = (owner: number) => `order-${owner}-`;

// Pictures on the backend stay where they are; every other address (blob:, data:, file:) is a copy of the device's.
const onBackend = (uri: string) => /^https?:/i.test(uri);

const notChosen = (value: string | number | null, marker?: string) =>
  value === null || value === '' || value === 0 || value === marker;

/** An order draft with nothing of the person's in it (the reset draft, the one left after posting). */
export function isBlankOrder(draft: OrderDraft): boolean {
  return (
    draft.service_id === null &&
    !draft.description &&
    !draft.images?.length &&
    notChosen(draft.client_proposed_price) &&
    notChosen(draft.date, DATE_NOT_CHOSEN) &&
    notChosen(draft.time, TIME_NOT_CHOSEN) &&
    notChosen(draft.service_time, TIME_NOT_CHOSEN) &&
    draft.address_id === null
  );
}

const isBlankProposal = (draft: ProposalDraft) => draft.order_id === null && draft.value === null;

function parsed(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isStoredPicture = (entry: unknown): entry is StoredPicture =>
  !!entry &&
  typeof entry === 'object' &&
  (typeof (entry as { kept?: unknown }).kept === 'string' || typeof (entry as { uri?: unknown }).uri === 'string');

/**
 * The order and proposal drafts on the device, one pair per user (keyed by the user's id) in the plain store, with the
 * order's pictures copied into the kept pictures. A draft with nothing in it is removed instead of written, with its
 * pictures. The store remembers which picture address it kept under which key, so a picture is copied once; a
 * picture that cannot be copied is reported to `onFailure` and counts as lost when the draft is read again.
 */
export function createDraftStore(values: KeyValueStore, pictures: KeptPictures, onFailure: (error: unknown) => void) {
  const keyOfUri = new Map<string, string>();
  const keptNow = new Map<number, Set<string>>();
  let made = 0;

  const unmap = (keys: (key: string) => boolean) => {
    for (const [uri, key] of keyOfUri) if (keys(key)) keyOfUri.delete(uri);
  };

  /** The picture as the stored draft names it; one that cannot be copied is named by its passing address. */
  async function storedPicture(owner: number, uri: string): Promise<StoredPicture> {
    if (onBackend(uri)) return { uri };
    let key = keyOfUri.get(uri);
    if (key === undefined) {
      made += 1;
      key = `${picturePrefix(owner)}${Date.now().toString(36)}-${made}`;
      try {
        await pictures.keep(key, uri);
      } catch (error) {
        onFailure(error);
        return { uri };
      }
      keyOfUri.set(uri, key);
    }
    return { kept: key };
  }

  /** Drops the owner's kept pictures that the draft written last no longer names. */
  async function dropUnnamed(owner: number, named: Set<string>) {
    const unnamed = new Set([...(keptNow.get(owner) ?? [])].filter((key) => !named.has(key)));
    keptNow.set(owner, named);
    if (!unnamed.size) return;
    unmap((key) => unnamed.has(key));
    await pictures.drop([...unnamed]);
  }

  async function readOrder(owner: number): Promise<{ order: OrderDraft | null; lostPictures: number }> {
    const stored = parsed(await values.getItem(orderKey(owner)));
    if (!stored) return { order: null, lostPictures: 0 };
    const entries = Array.isArray(stored.images) ? stored.images.filter(isStoredPicture) : null;
    const images: string[] = [];
    const named = new Set<string>();
    let lostPictures = 0;
    for (const entry of entries ?? []) {
      // A device address that was never copied died with the run that picked it.
      const uri = 'kept' in entry ? await pictures.open(entry.kept) : onBackend(entry.uri) ? entry.uri : null;
      if (uri === null) {
        lostPictures += 1;
        continue;
      }
      images.push(uri);
      if ('kept' in entry) {
        keyOfUri.set(uri, entry.kept);
        named.add(entry.kept);
      }
    }
    keptNow.set(owner, named);
    return { order: { ...INITIAL_ORDER_DRAFT, ...stored, images: entries && images } as OrderDraft, lostPictures };
  }

  return {
    /** What `owner` left on the device; pictures whose copies are gone are left out and counted. */
    async read(owner: number): Promise<RestoredDrafts> {
      const [{ order, lostPictures }, proposal] = await Promise.all([readOrder(owner), values.getItem(proposalKey(owner))]);
      const storedProposal = parsed(proposal);
      return {
        order,
        proposal: storedProposal && ({ ...INITIAL_PROPOSAL_DRAFT, ...storedProposal } as ProposalDraft),
        lostPictures,
      };
    },

    /** Writes `owner`'s order draft, its new pictures copied first; a blank draft removes the stored one. */
    async writeOrder(owner: number, draft: OrderDraft): Promise<void> {
      if (isBlankOrder(draft)) {
        await values.deleteItem(orderKey(owner));
        await dropUnnamed(owner, new Set());
        return;
      }
      const images = draft.images && (await Promise.all(draft.images.map((uri) => storedPicture(owner, uri))));
      // A draft read back is always one being composed: a post cut short by a reload left it editable, not locked.
      const stored: StoredOrder = { ...draft, status: null, images };
      await values.setItem(orderKey(owner), JSON.stringify(stored));
      await dropUnnamed(owner, new Set(images?.flatMap((entry) => ('kept' in entry ? [entry.kept] : [])) ?? []));
    },

    async writeProposal(owner: number, draft: ProposalDraft): Promise<void> {
      if (isBlankProposal(draft)) await values.deleteItem(proposalKey(owner));
      else await values.setItem(proposalKey(owner), JSON.stringify(draft));
    },

    /** Removes both of `owner`'s drafts and every picture kept for them. */
    async forget(owner: number): Promise<void> {
      keptNow.delete(owner);
      unmap((key) => key.startsWith(picturePrefix(owner)));
      await Promise.all([
        values.deleteItem(orderKey(owner)),
        values.deleteItem(proposalKey(owner)),
        pictures.dropAll(picturePrefix(owner)),
      ]);
    },
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;
