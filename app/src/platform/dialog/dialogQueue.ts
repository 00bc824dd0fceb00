/*
 * Keeps dialogs in order of arrival and tells its subscribers of each change.
 */
import type { ResolvedDialog } from './types';

export interface QueuedDialog extends ResolvedDialog {
  id: number;
}

/** Dialogs waiting to be drawn, oldest first; the host draws the first one. */
export function createDialogQueue() {
  let queue: readonly QueuedDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: readonly QueuedDialog[]) => {
    // Replaced before the listeners run, so one that reads `current` gets the new first dialog.
    queue = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: (): QueuedDialog | undefined => queue[0],
    push: (dialog: ResolvedDialog) => publish([...queue, { ...dialog, id: nextId++ }]),
    // An id that has already left the queue removes nothing, so closing twice spares the next
    // dialog.
    close: (id: number) => publish(queue.filter((d) => d.id !== id)),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
